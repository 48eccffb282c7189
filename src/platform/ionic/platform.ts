import { isPlatform } from '@ionic/core/components';
import type { PlatformInfo } from '../platformInfo';

/**
 * Where the app runs, as Ionic sees it: inside Capacitor's native shell (whose bridge the shell puts on the page
 * before the app loads) or in a plain browser. It needs none of Capacitor's own code.
 */
export class IonicPlatform implements PlatformInfo {
  ready(): Promise<void> {
    return Promise.resolve();
  }

  isApp(): boolean {
    return isPlatform('capacitor');
  }

  isIos(): boolean {
    return this.isApp() && isPlatform('ios');
  }

  isAndroid(): boolean {
    return this.isApp() && isPlatform('android');
  }
}
