export interface SystemBarStyle {
  readonly navigationBarColor: string;
  readonly canvasColor: string;
}

/** Status bar transparent with light icons; navigation bar in the app's colour. */
export interface SystemBars {
  apply(style: SystemBarStyle): Promise<void>;
}

/** What each target (index.native.ts, index.web.ts) exports. */
export interface SystemBarsTarget {
  readonly systemBars: SystemBars;
}
