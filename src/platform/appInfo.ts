/** The app's own version number. */
export interface AppInfo {
  version(): Promise<string>;
}

/** Opens a web address inside the app (a new tab in a plain browser). */
export interface InAppBrowser {
  open(url: string): Promise<void>;
}
