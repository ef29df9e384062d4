/**
 * The screen orientations the app allows. The app only ever switches between two sets:
 * portrait-up alone (splash and login pages) and its normal set of portrait-up,
 * landscape-left and landscape-right.
 */
export interface OrientationPort {
  /** Allows portrait-up only. */
  allowPortraitOnly(): Promise<void>;
  /** Allows portrait-up, landscape-left and landscape-right. */
  allowPortraitAndLandscape(): Promise<void>;
}
