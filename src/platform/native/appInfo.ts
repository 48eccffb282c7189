import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { AppInfo, InAppBrowser } from '../appInfo';

export class NativeAppInfo implements AppInfo {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

/** Capacitor's browser: an in-app browser on phones, a new tab in a plain browser. */
export class CapacitorBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
