import type { AppLinks } from '../appLinks';

const app = () => import('@capacitor/app').then((module) => module.App);

/** The app's own links (Android's intent filter, iOS's associated domains), as Capacitor's App plugin hands them on. */
export class CapacitorAppLinks implements AppLinks {
  async launchUrl(): Promise<string | undefined> {
    try {
      return (await (await app()).getLaunchUrl())?.url;
    } catch {
      return undefined;
    }
  }

  onOpen(listener: (url: string) => void): void {
    void app().then((App) => App.addListener('appUrlOpen', ({ url }) => listener(url)));
  }
}
