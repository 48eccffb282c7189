import type { AppInfo, InAppBrowser } from '../appInfo';

const app = () => import('@capacitor/app').then((module) => module.App);
const browser = () => import('@capacitor/browser').then((module) => module.Browser);

export class NativeAppInfo implements AppInfo {
  async version(): Promise<string> {
    return (await (await app()).getInfo()).version;
  }
}

/** Capacitor's in-app browser. */
export class CapacitorBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    await (await browser()).open({ url });
  }
}

/** With a listener of its own, Capacitor hands the phone's back button to the page, where Ionic passes it on. */
export function handBackButtonToPage(): void {
  void app().then((App) => App.addListener('backButton', () => undefined));
}

/** Leaves the app running behind, as the phone's own back button does on its last screen. */
export function minimizeApp(): void {
  void app().then((App) => App.minimizeApp());
}
