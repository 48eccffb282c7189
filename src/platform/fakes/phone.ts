/*
 * Plays the phone around the app: platform flags, status bar and splash screen, device details,
 * photo viewer, version and browser. Questions get fixed or test-set answers, while actions are
 * only recorded in order for a test to read back.
 */
import type { AppChrome, PlatformInfo } from '../platformInfo';
import type { DeviceInfo, DeviceService } from '../device';
import type { PhotoViewer } from '../photoViewer';
import type { AppInfo, InAppBrowser } from '../appInfo';

/** A browser by default; a test sets `app` and `ios`/`android` to play an installed app. */
export class FakePlatform implements PlatformInfo {
  /**
   * The three flags are independent: setting `android` alone leaves `isApp` false, so playing an
   * installed Android app takes both.
   */
  app = false;
  ios = false;
  android = false;
  ready(): Promise<void> { return Promise.resolve(); }
  isApp(): boolean { return this.app; }
  isIos(): boolean { return this.ios; }
  isAndroid(): boolean { return this.android; }
}

export class FakeChrome implements AppChrome {
  /**
   * Both methods write to this one list, so it also shows which of them ran first.
   */
  readonly calls: string[] = [];
  styleStatusBarDefault(): Promise<void> { this.calls.push('statusBar'); return Promise.resolve(); }
  hideSplash(): Promise<void> { this.calls.push('splash'); return Promise.resolve(); }
}

export const FAKE_DEVICE: DeviceInfo = {
  uuid: 'uuid-1',
  model: 'Pixel 8',
  serial: 'SER123',
  version: '15',
  manufacturer: 'Google',
  platform: 'android',
  runtimeVersion: '8.0.0',
};

export class FakeDevice implements DeviceService {
  /**
   * Each call gives a fresh copy, so a caller that changes its result does not alter `FAKE_DEVICE`
   * for others.
   */
  info(): Promise<DeviceInfo> { return Promise.resolve({ ...FAKE_DEVICE }); }
}

export class FakePhotoViewer implements PhotoViewer {
  readonly shown: string[] = [];
  show(url: string): void { this.shown.push(url); }
}

export class FakeAppInfo implements AppInfo {
  version(): Promise<string> { return Promise.resolve('1.2.3'); }
}

export class FakeBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  open(url: string): Promise<void> { this.opened.push(url); return Promise.resolve(); }
}
