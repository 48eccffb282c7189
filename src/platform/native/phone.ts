import type { DeviceInfo, DeviceService } from '../device';
import type { AppChrome } from '../platformInfo';

// Capacitor's plugins load on first use, so the browser's first screen carries none of them.
const statusBar = () => import('@capacitor/status-bar');
const splashScreen = () => import('@capacitor/splash-screen').then((module) => module.SplashScreen);
const device = () => import('@capacitor/device').then((module) => module.Device);

export class NativeChrome implements AppChrome {
  async styleStatusBarDefault(): Promise<void> {
    const { StatusBar, Style } = await statusBar();
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplash(): Promise<void> {
    await (await splashScreen()).hide();
  }
}

export class NativeDevice implements DeviceService {
  constructor(private readonly runtimeVersion: string) {}

  async info(): Promise<DeviceInfo> {
    const Device = await device();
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
