/** Device questions the layouts ask. */
export const Device = {
  /** The app runs on Android phones only, so never on an iPad. */
  get isIpad(): Promise<boolean> {
    return Promise.resolve(false);
  },
};
