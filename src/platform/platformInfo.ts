/** Where the app runs. */
export interface PlatformInfo {
  ready(): Promise<void>;
  /** An installed phone app, as opposed to a plain browser. */
  isApp(): boolean;
  isIos(): boolean;
  isAndroid(): boolean;
}

/** Status bar and splash screen of an installed app; absent (no-op) in a browser. */
export interface AppChrome {
  styleStatusBarDefault(): Promise<void>;
  hideSplash(): Promise<void>;
}
