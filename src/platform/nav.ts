// Screens are named by the areas above the platform: here a screen's name is any text.

/** Navigation parameters, by name; values may be backend records. */
export type NavParams = Record<string, unknown>;

/** The navigation stack a screen lives in. */
export interface Nav {
  /** Makes the screen the only one of the app's main stack (closing any open modal). */
  setRoot(screen: string, params?: NavParams): Promise<void>;
  /** Pushes the screen on the stack the caller lives in (a modal has its own). */
  push(screen: string, params?: NavParams): Promise<void>;
  pop(): Promise<void>;
  /** Presents the screen as a modal; settles with its dismiss value (undefined: nothing). */
  presentModal(screen: string, params?: NavParams): Promise<unknown>;
}

/** What a screen can do to itself. */
export interface ScreenView {
  /** Closes a modal with the value, or pops a pushed screen. */
  dismiss(value?: unknown): void;
  /** Animated scroll of the screen's content until the element's top reaches the top of the visible area. */
  scrollToElement(elementId: string, durationMs: number): void;
}

/** The lifecycle hooks the host calls on a controller. */
export interface ScreenHooks {
  /** Once, when the screen is created: its opening steps. */
  open(): void;
  /** Once, when the screen has been shown for the first time. */
  loaded(): void;
  /** Each time the screen is about to be left (covered or removed). */
  leaving(): void;
  /** Once, when the screen is dropped. */
  close(): void;
}

/** A screen made and ready to be shown by a host. */
export interface MadeScreen {
  name: string;
  /** The view component; it receives the controller as its prop `c`. */
  view: object;
  controller: object;
  hooks: ScreenHooks;
  /** Small box over a dimmed layer instead of a full-screen modal. */
  box: boolean;
}

/** Builds screens by name; the composition root supplies it to the navigation implementation. */
export interface ScreenMaker {
  make(name: string, params: NavParams, nav: Nav, view: ScreenView): Promise<MadeScreen>;
}
