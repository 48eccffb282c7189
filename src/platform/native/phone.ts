import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { DeviceInfo, DeviceService } from '../device';
import type { AppChrome, PlatformInfo } from '../platformInfo';

/** Where the app runs, from Capacitor: an installed phone app or a plain browser. */
export class CapacitorPlatform implements PlatformInfo {
  ready(): Promise<void> {
    return Promise.resolve();
  }

  isApp(): boolean {
    return Capacitor.isNativePlatform();
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }
}

export class NativeChrome implements AppChrome {
  async styleStatusBarDefault(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
}

export class NativeDevice implements DeviceService {
  constructor(private readonly runtimeVersion: string) {}

  async info(): Promise<DeviceInfo> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      uuid: id.identifier,
      model: info.model,
      // Phones no longer hand their serial number to apps.
      serial: '',
      version: info.osVersion,
      manufacturer: info.manufacturer,
      platform: info.platform,
      runtimeVersion: this.runtimeVersion,
    };
  }
}
