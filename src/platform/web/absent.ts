import type { DeviceInfo, DeviceService } from '../device';
import type { AppChrome } from '../platformInfo';

/** A browser has no status bar or splash screen of the app's. */
export class AbsentChrome implements AppChrome {
  styleStatusBarDefault(): Promise<void> {
    return Promise.resolve();
  }

  hideSplash(): Promise<void> {
    return Promise.resolve();
  }
}

/** A browser reports no device. */
export class AbsentDevice implements DeviceService {
  info(): Promise<DeviceInfo> {
    return Promise.resolve({ uuid: '', model: '', serial: '', version: '', manufacturer: '', platform: 'web', runtimeVersion: '' });
  }
}
