/*
 * Assembles the services the installed app runs on into one object. Requests and uploads share a
 * single HTTP plugin, but only requests take the caller's time limit; uploads keep their own
 * default. The set is meant to be kept, not rebuilt: the files port remembers in its instance
 * where each copy went, so a second set could not show or read copies made through the first.
 */
import { CapacitorHttp } from '@capacitor/core';
import type { DevicePorts } from '../services';
import { CapacitorBrowser, handBackButtonToPage, minimizeApp, NativeAppInfo } from './appInfo';
import { CapacitorCamera } from './camera';
import { CapacitorNativeHttp, CapacitorNativeUpload } from './capacitorHttp';
import { CapacitorFiles } from './files';
import { KeychainStore } from './keychainStore';
import { NativeMapNavigation } from './maps';
import { CapacitorReminders } from './localNotifications';
import { CapacitorAppLinks } from './appLinks';
import { CapacitorForeground } from './foreground';
import { CapacitorNetwork } from './network';
import { NativeChrome, NativeDevice } from './phone';
import { PreferencesStore } from './preferencesStore';
import { nativePush } from './push';
import { NativeFileShare } from './share';

/** The installed app's ports, in a chunk of their own: a plain browser never loads them. */
export function nativePorts(capacitorVersion: string, requestTimeoutMs: number): DevicePorts {
  // Not awaited, so the ports are returned before the listener is in place; each call of this
  // function adds another listener.
  handBackButtonToPage();
  return {
    http: new CapacitorNativeHttp(CapacitorHttp, requestTimeoutMs),
    upload: new CapacitorNativeUpload(CapacitorHttp),
    keyValue: new PreferencesStore(),
    secure: new KeychainStore(),
    chrome: new NativeChrome(),
    device: new NativeDevice(capacitorVersion),
    appInfo: new NativeAppInfo(),
    browser: new CapacitorBrowser(),
    maps: new NativeMapNavigation(),
    push: nativePush(),
    camera: new CapacitorCamera(),
    files: new CapacitorFiles(),
    share: new NativeFileShare(),
    network: new CapacitorNetwork(),
    reminders: new CapacitorReminders(),
    links: new CapacitorAppLinks(),
    foreground: new CapacitorForeground(),
    leaveApp: minimizeApp,
  };
}
