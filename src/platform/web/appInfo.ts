import type { AppInfo } from '../appInfo';

/** In a browser the version is the one the build was made from. */
export class BuildAppInfo implements AppInfo {
  constructor(private readonly buildVersion: string) {}

  version(): Promise<string> {
    return Promise.resolve(this.buildVersion);
  }
}
