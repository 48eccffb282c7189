/** Every screen the app registers, by the name navigation uses. */
export const SCREEN_NAMES = [
  'page-inicio',
  'page-login',
  'page-cadastro',
  'page-senha',
  'TermosModal',
  'page-home',
  'page-dados',
  'page-fotos',
  'page-sobreClin',
  'page-servClin',
  'page-pacClin',
  'page-clinica',
  'page-cidade',
  'page-agenda',
  'page-agendamentos',
  'page-historico',
  'page-consulta',
  'SaldoTab',
  'page-planos',
  'page-planosDet',
  'page-promocao',
  'page-comentario',
  'page-mensagens',
  'page-nps',
  'page-usuario',
  'page-camera',
  'page-config',
  'page-sobre',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** Navigation parameters, by name; values may be backend records. */
export type NavParams = Record<string, unknown>;

/** The navigation stack a screen lives in. */
export interface Nav {
  /** Makes the screen the only one of the app's main stack (closing any open modal). */
  setRoot(screen: ScreenName, params?: NavParams): Promise<void>;
  /** Pushes the screen on the stack the caller lives in (a modal has its own). */
  push(screen: ScreenName, params?: NavParams): Promise<void>;
  pop(): Promise<void>;
  /** Presents the screen as a modal; settles with its dismiss value (undefined: nothing). */
  presentModal(screen: ScreenName, params?: NavParams): Promise<unknown>;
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
  name: ScreenName;
  /** The view component; it receives the controller as its prop `c`. */
  view: object;
  controller: object;
  hooks: ScreenHooks;
  /** Small box over a dimmed layer instead of a full-screen modal. */
  box: boolean;
}

/** Builds screens by name; the composition root supplies it to the navigation implementation. */
export interface ScreenMaker {
  make(name: ScreenName, params: NavParams, nav: Nav, view: ScreenView): Promise<MadeScreen>;
}
