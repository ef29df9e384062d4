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

/** The status bar and the navigation bar. */
export interface SystemBarsPort {
  /** Applies as much of the style as the platform lets an app set. */
  setStyle(style: SystemBarStyle): Promise<void>;
  /** Shows both system bars. */
  show(): Promise<void>;
}

/** In a browser there are no system bars. */
export class WebSystemBarsPort implements SystemBarsPort {
  setStyle(): Promise<void> {
    return Promise.resolve();
  }
  show(): Promise<void> {
    return Promise.resolve();
  }
}

/** For tests: records what was applied. */
export class FakeSystemBarsPort implements SystemBarsPort {
  readonly styles: SystemBarStyle[] = [];
  shown = 0;

  /** The style applied last, or undefined before any. */
  get current(): SystemBarStyle | undefined {
    return this.styles.at(-1);
  }

  setStyle(style: SystemBarStyle): Promise<void> {
    this.styles.push(style);
    return Promise.resolve();
  }
  show(): Promise<void> {
    this.shown++;
    return Promise.resolve();
  }
}
