import type { DevicePorts } from '../services';
import type { AppFiles } from '../files';
import { onFirstUse } from '../onFirstUse';
import type { SecureStore } from '../storage';
import { AbsentChrome, AbsentDevice } from './absent';
import { BuildAppInfo, TabBrowser } from './appInfo';
import { WithEarlyAnswer } from './earlyAnswer';
import { FetchHttp } from './fetchHttp';
import { LocalStore } from './localStore';
import { TabMapNavigation } from './maps';
import { BrowserNetwork } from './network';
import { browserPush } from './push';
import { AbsentReminders } from './reminders';
import { PageLinks } from './appLinks';
import { PageForeground } from './foreground';

/** The secure store with its code (its database and cipher) loaded on first use: a start with no saved login needs none. */
function secureOnFirstUse(): SecureStore {
  const use = onFirstUse(() => import('./webSecureStore').then(({ WebSecureStore }) => new WebSecureStore()));
  return { get: (name) => use((secure) => secure.get(name)), set: (name, value) => use((secure) => secure.set(name, value)) };
}

/** The visit's file copies, with their code loaded on first use; nothing is copied before that. */
function filesOnFirstUse(): AppFiles {
  let files: AppFiles | undefined;
  const use = onFirstUse(() => import('./files').then(({ MemoryFiles }) => (files = new MemoryFiles())));
  return {
    resolveNativePath: (address) => use((loaded) => loaded.resolveNativePath(address)),
    copyToData: (folder, name, newName) => use((loaded) => loaded.copyToData(folder, name, newName)),
    showAddress: (name) => files?.showAddress(name) ?? '',
    read: (name) => use((loaded) => loaded.read(name)),
  };
}

/** A plain browser's ports: the phone services are absent or done the browser's way. */
export function browserPorts(appVersion: string, requestTimeoutMs: number): DevicePorts {
  return {
    // The start screen's list may already have been asked for by the page's start script.
    http: new WithEarlyAnswer(new FetchHttp(requestTimeoutMs), window.startList?.early),
    // What the start screen never does is loaded on first use: the first screen's files stay smaller.
    upload: { send: (request) => import('./fetchUpload').then(({ FetchUpload }) => new FetchUpload().send(request)) },
    keyValue: new LocalStore(),
    secure: secureOnFirstUse(),
    chrome: new AbsentChrome(),
    device: new AbsentDevice(),
    appInfo: new BuildAppInfo(appVersion),
    browser: new TabBrowser(),
    maps: new TabMapNavigation(),
    push: browserPush(window),
    camera: { takePicture: (source) => import('./camera').then(({ BrowserCamera }) => new BrowserCamera().takePicture(source)) },
    files: filesOnFirstUse(),
    share: { share: (file) => import('./share').then(({ DownloadFileShare }) => new DownloadFileShare().share(file)) },
    network: new BrowserNetwork(),
    reminders: new AbsentReminders(),
    links: new PageLinks(),
    foreground: new PageForeground(),
  };
}
