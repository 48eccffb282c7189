import type { AppInfo, InAppBrowser } from './appInfo';
import type { AppChrome, PlatformInfo } from './platformInfo';
import type { DeviceService } from './device';
import type { EventBus } from './events';
import type { Http } from './http';
import type { KeyValueStore, SecureStore } from './storage';
import type { Overlays } from './overlays';
import type { PhotoViewer } from './photoViewer';
import type { MapNavigation } from './maps';
import type { PushServices } from './push';
import type { PictureCamera } from './camera';
import type { AppFiles } from './files';
import type { FileUpload } from './upload';
import type { FileShare } from './share';
import type { NetworkStatus } from './network';
import type { LocalReminders } from './reminders';
import type { AppLinks } from './appLinks';
import type { AppForeground } from './foreground';

/** The platform services the composition root hands to core and screens. */
export interface PlatformServices {
  http: Http;
  overlays: Overlays;
  keyValue: KeyValueStore;
  secure: SecureStore;
  events: EventBus;
  platform: PlatformInfo;
  chrome: AppChrome;
  device: DeviceService;
  photoViewer: PhotoViewer;
  appInfo: AppInfo;
  browser: InAppBrowser;
  maps: MapNavigation;
  push: PushServices;
  camera: PictureCamera;
  files: AppFiles;
  upload: FileUpload;
  share: FileShare;
  network: NetworkStatus;
  reminders: LocalReminders;
  links: AppLinks;
  foreground: AppForeground;
}

/** The services that differ between the installed phone app and a plain browser. */
export type DevicePorts = Pick<PlatformServices,
  'http' | 'upload' | 'keyValue' | 'secure' | 'chrome' | 'device' | 'appInfo' | 'browser' | 'maps' | 'push' | 'camera' | 'files' | 'share' | 'network' | 'reminders' | 'links' | 'foreground'
> & {
  /** On a phone: sends the app to the background, for the back button on the last screen. */
  leaveApp?: () => void;
};
