import type { AppInfo, InAppBrowser } from '../platform/appInfo';
import type { PictureCamera } from '../platform/camera';
import type { DayPicker } from '../platform/dayPicker';
import type { AppFiles } from '../platform/files';
import type { MapNavigation } from '../platform/maps';
import type { NetworkStatus } from '../platform/network';
import type { ScreenView } from '../platform/nav';
import type { Overlays } from '../platform/overlays';
import type { PlatformInfo } from '../platform/platformInfo';
import type { PushServices } from '../platform/push';
import type { FileUpload } from '../platform/upload';
import type { FileShare } from '../platform/share';
import type { KeyValueStore } from '../platform/storage';
import type { Dados } from './dados';
import type { Agenda } from './agenda';
import type { InicioGuardado } from './inicioGuardado';
import type { ServiceClient } from './geral';
import type { PushUse } from './push';
import type { SavedLogin } from './savedLogin';
import type { ScreenName, ScreenNav, ScreenParams } from './screenParams';
import type { Settings } from './settings';

/**
 * The services a screen can be given, each by name. Raw http is not among them: a screen reaches the backend through
 * its service client only. The composition root builds every one of them.
 */
export interface ScreenServices {
  overlays: Overlays;
  dayPicker: DayPicker;
  platform: PlatformInfo;
  maps: MapNavigation;
  browser: InAppBrowser;
  appInfo: AppInfo;
  push: PushServices;
  savedLogin: SavedLogin;
  pushSetup: PushUse;
  camera: PictureCamera;
  files: AppFiles;
  upload: FileUpload;
  share: FileShare;
  network: NetworkStatus;
  /** The customer's bookings kept on the device, and their reminders. */
  agenda: Agenda;
  /** The start screen's list kept from the last start. */
  inicio: InicioGuardado;
  /** The device's store, for the little a screen keeps itself between runs (the wizard's last clinic). */
  keyValue: KeyValueStore;
}

export type ServiceName = keyof ScreenServices;

/** What every screen receives. */
export interface ScreenBase<N extends ScreenName> {
  dados: Dados;
  /** Requests through it are dropped when their answer arrives after the screen closed. */
  geral: ServiceClient;
  /** The app-wide client, for the few chains that must go on after their screen closed. */
  appGeral: ServiceClient;
  nav: ScreenNav;
  params: ScreenParams[N];
  view: ScreenView;
  settings: Settings;
}

/** The part of a context that helpers shared by several screens use. */
export type SharedContext = Pick<ScreenBase<ScreenName>, 'dados' | 'geral' | 'nav'>;

/**
 * What screen `N` receives: the common part and the services `S` it names. A controller declares the services it uses
 * (`ScreenContext<'page-login', 'savedLogin'>`), so it cannot reach any other.
 */
export type ScreenContext<N extends ScreenName, S extends ServiceName = never> = ScreenBase<N> & Pick<ScreenServices, S>;

/** The context the factory builds: every service, so it fits any controller's narrower declaration. */
export type FullContext<N extends ScreenName> = ScreenContext<N, ServiceName>;

/**
 * A screen controller: a plain class, no Vue, no Ionic. The host calls these hooks when present.
 * Fields are plain (no `#private`): the host wraps the instance in a reactive proxy.
 */
export interface ScreenController {
  /** The screen's opening steps, once, right after creation. */
  onOpen?(): void;
  /** Once, when the screen has been shown for the first time. */
  onLoaded?(): void;
  /** Each time the screen is about to be left. */
  onLeave?(): void;
  /** Once, when the screen is dropped. */
  onClose?(): void;
}

/** A controller class of screen `N`. */
export type ScreenClass<N extends ScreenName, C extends object = object> = new (ctx: FullContext<N>) => C;

/** What the view's prop `c` takes, read from a view component's instance type. */
type ViewProp<V> = V extends abstract new (...args: never) => { $props: { c: infer P } } ? P : never;

/** Unmet when the view's prop `c` does not take controller `C`: the argument's type then names the mismatch. */
type ViewOf<C, V> = [C] extends [ViewProp<V>] ? unknown : { 'the view\'s prop c does not take this controller': C };

/** A registered screen: its name, controller and view (a component of the screen framework), and how it is presented. */
export interface ScreenEntry<N extends ScreenName = ScreenName> {
  name: N;
  controller: ScreenClass<N>;
  view: object;
  /** Shown as a small box over a dimmed layer when presented as a modal. */
  box: boolean;
}

/**
 * Defines screen `name`: its controller's context is checked against the name's parameters, and its view's prop `c`
 * against the controller, so a view that reads what its controller lacks does not compile.
 */
export function defineScreen<N extends ScreenName, C extends object, V extends object>(
  name: N,
  controller: ScreenClass<N, C>,
  view: V & ViewOf<C, V>,
  options: { box?: boolean } = {},
): ScreenEntry<N> {
  return { name, controller, view, box: options.box === true };
}

/** Any screen's entry, as chunks and the registry hold them. */
export type AnyScreenEntry = { [N in ScreenName]: ScreenEntry<N> }[ScreenName];

/** A subsystem's chunk: the screens it has built so far. */
export interface ScreenChunk {
  screens: readonly AnyScreenEntry[];
}

/** Loads a screen's entry; each subsystem's screens come in one chunk. */
export type ScreenRegistry = { [N in ScreenName]: () => Promise<ScreenEntry<N>> };
