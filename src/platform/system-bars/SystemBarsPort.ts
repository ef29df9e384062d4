/** The look of the system bars: icon brightness and the navigation bar's colours. */
export interface SystemBarStyle {
  /** "light" icons suit a dark status bar; "dark" icons a light one. */
  statusBarIcons: 'light' | 'dark';
  /** CSS colour of the navigation bar. */
  navigationBarColor: string;
  navigationBarIcons: 'light' | 'dark';
  /** CSS colour of the navigation bar's divider; undefined for the platform's own. */
  navigationBarDividerColor: string | undefined;
}

/** The status bar and navigation bar. */
export interface StatusBarPort {
  setStyle(style: SystemBarStyle): Promise<void>;
  /** Shows both system bars. */
  show(): Promise<void>;
}

/** In a browser there are no system bars. */
export class WebStatusBarPort implements StatusBarPort {
  setStyle(): Promise<void> {
    return Promise.resolve();
  }
  show(): Promise<void> {
    return Promise.resolve();
  }
}

/** For tests: records what was applied. */
export class FakeStatusBarPort implements StatusBarPort {
  readonly styles: SystemBarStyle[] = [];
  shown = 0;

  setStyle(style: SystemBarStyle): Promise<void> {
    this.styles.push(style);
    return Promise.resolve();
  }
  show(): Promise<void> {
    this.shown++;
    return Promise.resolve();
  }
}
