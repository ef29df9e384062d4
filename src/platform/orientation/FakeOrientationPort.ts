import type { OrientationPort } from './OrientationPort';

/** Which set of orientations a call allowed. */
export type AllowedOrientations = 'portrait' | 'portraitAndLandscape';

/** For tests: records every call in order. */
export class FakeOrientationPort implements OrientationPort {
  readonly calls: AllowedOrientations[] = [];

  /** The set the last call allowed, or undefined before any call. */
  get current(): AllowedOrientations | undefined {
    return this.calls.at(-1);
  }

  allowPortraitOnly(): Promise<void> {
    this.calls.push('portrait');
    return Promise.resolve();
  }
  allowPortraitAndLandscape(): Promise<void> {
    this.calls.push('portraitAndLandscape');
    return Promise.resolve();
  }
}
