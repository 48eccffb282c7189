import type { Nav, NavParams, ScreenName, ScreenView } from '../platform/nav';
import type { PlatformServices } from '../platform/services';
import type { Dados } from './dados';
import type { ServiceClient } from './geral';
import type { Settings } from './settings';

/** What a screen controller receives when it is created. */
export interface ScreenContext {
  dados: Dados;
  /** Requests through it are dropped when their answer arrives after the screen closed. */
  geral: ServiceClient;
  /** The app-wide client, for the few chains that must go on after their screen closed. */
  appGeral: ServiceClient;
  nav: Nav;
  params: NavParams;
  view: ScreenView;
  services: PlatformServices;
  settings: Settings;
}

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

/** A controller class; the hooks of `ScreenController` it defines are called by the host. */
export type ScreenClass = new (ctx: ScreenContext) => object;

/** A registered screen: its controller, its view (a component of the screen framework), how it is presented. */
export interface ScreenEntry {
  controller: ScreenClass;
  view: object;
  /** Shown as a small box over a dimmed layer when presented as a modal. */
  box?: boolean;
}

/** Loads a screen's entry; each subsystem's screens come in one chunk. */
export type ScreenRegistry = Record<ScreenName, () => Promise<ScreenEntry>>;
