import type { AppInfo, InAppBrowser } from '../appInfo';

/** In a browser the version is the one the build was made from. */
export class BuildAppInfo implements AppInfo {
  constructor(private readonly buildVersion: string) {}

  version(): Promise<string> {
    return Promise.resolve(this.buildVersion);
  }
}

/** In a browser an address opens in a new tab, which cannot reach back into the app. */
export class TabBrowser implements InAppBrowser {
  open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
