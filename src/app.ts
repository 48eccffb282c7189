/*
 * Picks the ports for the device and hands them to boot. In the installed app their code is loaded
 * first, so boot runs after startApp has returned; in a browser it runs at once.
 */
import { boot } from './boot';
import { appSettings } from './core/appSettings';
import { logFailure } from './platform/failures';
import { IonicPlatform } from './platform/ionic/platform';
import { browserPorts } from './platform/web/ports';

/** Starts the app with the ports of the device it runs on. */
export function startApp(): void {
  const platform = new IonicPlatform();
  if (platform.isApp()) {
    void import('./platform/native/ports')
      .then(({ nativePorts }) => boot(platform, nativePorts(__CAPACITOR_VERSION__, appSettings.requestTimeoutMs)))
      .catch((error: unknown) => logFailure('app not started', error));
  } else {
    boot(platform, browserPorts(__APP_VERSION__, appSettings.requestTimeoutMs));
  }
}
