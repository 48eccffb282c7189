import { menuController } from '@ionic/core/components';
import { markRaw } from 'vue';
import { whenIdle } from '../../core/idle';
import { overlayController } from './elements';
import { markFirstScreenShown } from './firstScreen';
import { overlayTeleports } from './teleports';
import type { MadeScreen, Nav, NavParams, ScreenMaker } from '../nav';
import { HostedView, type HostStack } from './hostedView';
import { loadingBacks } from './loadingBack';
import { nameAfterTitle } from './modalName';
import { OverlayStack } from './overlayStack';
import ModalHost from './ModalHost.vue';
import ScreenHost from './ScreenHost.vue';

interface Stack extends HostStack {
  element(): Promise<HTMLIonNavElement>;
  nav: Nav;
  /** The main stack's first screen carries the menu button. */
  isMain: boolean;
}

/** A screen built hidden in the main stack before it is asked for. */
interface Ahead {
  screen: string;
  made: MadeScreen;
  element: HTMLElement;
}

interface OpenModal {
  modal: HTMLIonModalElement;
  stack: Stack;
}

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => Promise<void>): void }>;

// Above Ionic's own handlers of the phone's back button (overlays 100, menu 99): one handler decides the order.
const BACK_PRIORITY = 200;

/**
 * The app's navigation on Ionic: the main `ion-nav` stack, modals with their own stack, and back from the phone's
 * button, the browser and the Escape key.
 */
export class IonicNavigation {
  readonly mainNav: Nav;
  private readonly main: Stack;
  private resolveMain!: (element: HTMLIonNavElement) => void;
  private readonly mainElement = new Promise<HTMLIonNavElement>((resolve) => (this.resolveMain = resolve));
  private readonly modals: OpenModal[] = [];
  /** Screens on their way in: another call for one of them does nothing until it has arrived. */
  private readonly arriving = new Set<string>();
  private lastBack: Promise<unknown> = Promise.resolve();
  private ahead: Promise<Ahead | undefined> | undefined;
  /** While an overlay or a modal is up, the screens under it are hidden from screen readers. */
  private readonly overlays = new OverlayStack((covered) => {
    void this.mainElement.then((main) => {
      if (covered) main.setAttribute('aria-hidden', 'true');
      else main.removeAttribute('aria-hidden');
    });
  });

  /**
   * `nextRoots`: the root a main-stack screen usually leads to (the login form to home). While that screen is shown,
   * the root is built hidden once the phone is idle, so that going there only has to show it. Such a screen is made
   * before it opens: its controller reads the session in `onOpen`, not in its constructor.
   */
  /**
   * `tryAgain`: asked when a screen's code cannot be loaded (offline, before the app's files were kept): true tries
   * again, false gives the screen up and stays where it is.
   */
  constructor(
    private readonly maker: ScreenMaker,
    private readonly nextRoots: Partial<Record<string, string>> = {},
    private readonly tryAgain: () => Promise<boolean> = () => Promise.resolve(false),
  ) {
    this.main = this.stack(() => this.mainElement, true, () => Promise.resolve());
    this.mainNav = this.main.nav;
  }

  attachMain(element: HTMLIonNavElement): void {
    this.resolveMain(element);
  }

  /**
   * One step back, from the top down: the overlay on top (a select's dialog, an alert, a sheet, a popover) closes,
   * or the top modal goes back or closes; then the open menu closes; then the main stack pops. While the loading
   * indicator covers the screen, back does what the indicator was shown with (give up a wait, or say that something
   * is being sent), or else nothing. Steps run one after the other. False when there was nothing to go back from.
   */
  back(): Promise<boolean> {
    const step = this.lastBack.then(() => this.stepBack());
    this.lastBack = step.catch(() => undefined);
    return step;
  }

  private async stepBack(): Promise<boolean> {
    const overlay = this.overlays.top();
    if (overlay?.tagName === 'ION-LOADING') return this.backFromLoading(overlay as HTMLIonLoadingElement);
    if (overlay) {
      const modal = this.modals.find((open) => open.modal === overlay);
      if (modal) await modal.stack.close(undefined);
      else if (overlay.backdropDismiss) await overlay.dismiss(undefined, 'backdrop');
      return true;
    }
    if (await menuController.isOpen()) {
      await menuController.close();
      return true;
    }
    const main = await this.mainElement;
    if (!(await main.canGoBack())) return false;
    await main.pop();
    return true;
  }

  /** A wait given up closes its indicator, and back goes on from the screen under it; otherwise it stays. */
  private async backFromLoading(loading: HTMLIonLoadingElement): Promise<boolean> {
    const onBack = loadingBacks.get(loading);
    if (!onBack) return true;
    const say = onBack();
    if (say !== undefined) {
      loading.message = say;
      return true;
    }
    await loading.dismiss();
    await this.stepBack();
    return true;
  }

  /** The browser's back button goes back in the app; a guard entry in the history keeps it from leaving the app. */
  followBrowserBack(): void {
    const guard = () => history.pushState({ app: true }, '');
    guard();
    window.addEventListener('popstate', () => {
      guard();
      void this.back();
    });
  }

  /** The Escape key goes back, ahead of Ionic's own handling, which would close a whole modal at once. */
  followEscape(): void {
    window.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      void this.back();
    }, true);
  }

  /** The phone's back button goes back; with nothing left to go back from, `leave` runs. */
  followHardwareBack(leave: () => void): void {
    document.addEventListener('ionBackButton', (event) => {
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, async () => {
        if (!(await this.back())) leave();
      });
    });
  }

  /** Runs `go` unless the screen is already on its way in; settles with undefined when it did not run. */
  private async arrive<T>(screen: string, go: () => Promise<T>): Promise<T | undefined> {
    if (this.arriving.has(screen)) return undefined;
    this.arriving.add(screen);
    try {
      return await go();
    } finally {
      this.arriving.delete(screen);
    }
  }

  private stack(element: () => Promise<HTMLIonNavElement>, isMain: boolean, closeModal: (value?: unknown) => Promise<void>): Stack {
    const stack: Stack = {
      element,
      isMain,
      close: async (value) => {
        const el = await element();
        if (await el.canGoBack()) await el.pop();
        else await closeModal(value);
      },
      nav: {
        setRoot: async (screen, params) => { await this.arrive(screen, () => this.setRoot(screen, params)); },
        push: async (screen, params) => { await this.arrive(screen, () => this.show(stack, screen, params ?? {}, false)); },
        pop: () => stack.close(undefined),
        presentModal: (screen, params) => this.presentModal(screen, params ?? {}),
      },
    };
    return stack;
  }

  private async setRoot(screen: string, params: NavParams = {}): Promise<void> {
    for (const open of [...this.modals].reverse()) await open.modal.dismiss();
    const ahead = await this.takeAhead(screen, params);
    if (!ahead) return this.show(this.main, screen, params, true);
    ahead.made.hooks.open();
    await (await this.mainElement).setRoot(ahead.element);
    markFirstScreenShown();
  }

  /** A screen asked for; undefined when it could not be made and she gave it up. */
  private async make(screen: string, params: NavParams, stack: Stack, view: HostedView): Promise<MadeScreen | undefined> {
    for (;;) {
      try {
        return await this.maker.make(screen, params, stack.nav, view);
      } catch {
        if (!(await this.tryAgain())) return undefined;
      }
    }
  }

  private async show(stack: Stack, screen: string, params: NavParams, asRoot: boolean): Promise<void> {
    const view = new HostedView(stack);
    const made = await this.make(screen, params, stack, view);
    if (!made) return;
    const element = await stack.element();
    const props = hostProps(made, view, stack.isMain && asRoot, false);
    if (asRoot) await element.setRoot(ScreenHost, props);
    else await element.push(ScreenHost, props);
    if (!stack.isMain) return;
    if (asRoot) markFirstScreenShown();
    const next = this.nextRoots[screen];
    if (next) this.buildAheadWhileShown(element, next);
  }

  /**
   * Once the phone is idle, builds root `screen` hidden, unless the screen just shown has begun to leave or something
   * is on its way in (a login accepted meanwhile is already making home). It is kept while that screen stays on top.
   */
  private buildAheadWhileShown(nav: HTMLIonNavElement, screen: string): void {
    const shown = nav.getActive();
    let left = false;
    let ahead: Promise<Ahead | undefined> | undefined;
    void shown.then((view) => view?.element?.addEventListener('ionViewWillLeave', () => {
      left = true;
      // Backing out of that screen drops what was built for it: nothing is asked for, so nothing is taken.
      if (ahead && this.ahead === ahead) void this.takeAhead(undefined);
    }, { once: true }));
    whenIdle(() => {
      void Promise.all([shown, nav.getActive()]).then(([then, now]) => {
        if (left || then !== now || this.arriving.size > 0 || this.ahead) return;
        ahead = this.buildAhead(nav, screen).catch(() => undefined);
        this.ahead = ahead;
      });
    });
  }

  private async buildAhead(nav: HTMLIonNavElement, screen: string): Promise<Ahead> {
    const view = new HostedView(this.main);
    const made = await this.maker.make(screen, {}, this.main.nav, view);
    const element = await delegateOf(nav).attachViewToDom(nav, ScreenHost, hostProps(made, view, true, true), ['ion-page', 'ion-page-hidden']);
    return { screen, made, element };
  }

  /** The screen built ahead when it is the one asked for (as a root, with no parameters); otherwise it is dropped. */
  private async takeAhead(screen: string | undefined, params: NavParams = {}): Promise<Ahead | undefined> {
    const pending = this.ahead;
    this.ahead = undefined;
    const ahead = await pending;
    if (!ahead) return undefined;
    if (ahead.screen === screen && Object.keys(params).length === 0) return ahead;
    const nav = await this.mainElement;
    void delegateOf(nav).removeViewFromDom(nav, ahead.element);
    return undefined;
  }

  /** The modal's dismiss value; undefined also when the same screen was already on its way in. */
  private async presentModal(screen: string, params: NavParams): Promise<unknown> {
    const open = await this.arrive(screen, () => this.openModal(screen, params));
    if (!open) return undefined;
    const { data } = await open.modal.onDidDismiss<unknown>();
    this.modals.splice(this.modals.indexOf(open), 1);
    return data;
  }

  private async openModal(screen: string, params: NavParams): Promise<OpenModal | undefined> {
    let resolveElement!: (element: HTMLIonNavElement) => void;
    const element = new Promise<HTMLIonNavElement>((resolve) => (resolveElement = resolve));
    const opened: { modal?: HTMLIonModalElement } = {};
    const stack = this.stack(() => element, false, async (value) => {
      await opened.modal?.dismiss(value);
    });
    const view = new HostedView(stack);
    const made = await this.make(screen, params, stack, view);
    if (!made) return undefined;
    const modal = await (await overlayController('modal')).create({
      component: ModalHost,
      componentProps: {
        ready: (nav: HTMLIonNavElement) => {
          resolveElement(nav);
          nameAfterTitle(nav, () => opened.modal);
          void nav.setRoot(ScreenHost, hostProps(made, view, false, false));
        },
      },
      cssClass: made.box ? 'box-modal' : undefined,
      delegate: overlayTeleports.delegate,
    });
    opened.modal = modal;
    const open: OpenModal = { modal, stack };
    this.modals.push(open);
    await modal.present();
    return open;
  }
}

/** `ScreenHost`'s props; `ahead`: built before it is shown, it is opened by the navigation when it is. */
function hostProps(made: MadeScreen, view: HostedView, root: boolean, ahead: boolean) {
  return { made: markRaw(made), view: markRaw(view), place: { root, back: () => view.dismiss() }, ahead };
}

function delegateOf(nav: HTMLIonNavElement) {
  if (!nav.delegate) throw new Error('the stack renders its screens through a delegate');
  return nav.delegate;
}
