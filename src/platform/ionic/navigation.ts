import { markRaw } from 'vue';
import { overlayController } from './elements';
import { markFirstScreenShown } from './firstScreen';
import { overlayTeleports } from './teleports';
import type { Nav, NavParams, ScreenMaker, ScreenName } from '../nav';
import { HostedView, type HostStack } from './hostedView';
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
  private readonly arriving = new Set<ScreenName>();
  private lastBack: Promise<unknown> = Promise.resolve();
  /** While an overlay or a modal is up, the screens under it are hidden from screen readers. */
  private readonly overlays = new OverlayStack((covered) => {
    void this.mainElement.then((main) => {
      if (covered) main.setAttribute('aria-hidden', 'true');
      else main.removeAttribute('aria-hidden');
    });
  });

  constructor(private readonly maker: ScreenMaker) {
    this.main = this.stack(() => this.mainElement, true, () => Promise.resolve());
    this.mainNav = this.main.nav;
  }

  attachMain(element: HTMLIonNavElement): void {
    this.resolveMain(element);
  }

  /**
   * One step back, from the top down: the overlay on top (a select's dialog, an alert, a sheet, a popover) closes,
   * or the top modal goes back or closes; then the open menu closes; then the main stack pops. While the loading
   * indicator covers the screen nothing happens. Steps run one after the other. False when there was nothing to go
   * back from.
   */
  back(): Promise<boolean> {
    const step = this.lastBack.then(() => this.stepBack());
    this.lastBack = step.catch(() => undefined);
    return step;
  }

  private async stepBack(): Promise<boolean> {
    const overlay = this.overlays.top();
    if (overlay) {
      const modal = this.modals.find((open) => open.modal === overlay);
      if (modal) await modal.stack.close(undefined);
      else if (overlay.backdropDismiss) await overlay.dismiss(undefined, 'backdrop');
      return true;
    }
    const { menuController } = await import('virtual:ionic-controllers');
    if (await menuController.isOpen()) {
      await menuController.close();
      return true;
    }
    const main = await this.mainElement;
    if (!(await main.canGoBack())) return false;
    await main.pop();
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
  private async arrive<T>(screen: ScreenName, go: () => Promise<T>): Promise<T | undefined> {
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

  private async setRoot(screen: ScreenName, params: NavParams = {}): Promise<void> {
    for (const open of [...this.modals].reverse()) await open.modal.dismiss();
    await this.show(this.main, screen, params, true);
  }

  private async show(stack: Stack, screen: ScreenName, params: NavParams, asRoot: boolean): Promise<void> {
    const view = new HostedView(stack);
    const made = await this.maker.make(screen, params, stack.nav, view);
    const props = {
      made: markRaw(made),
      view: markRaw(view),
      place: { root: stack.isMain && asRoot, back: () => view.dismiss() },
    };
    const element = await stack.element();
    if (asRoot) await element.setRoot(ScreenHost, props);
    else await element.push(ScreenHost, props);
    if (stack.isMain && asRoot) markFirstScreenShown();
  }

  /** The modal's dismiss value; undefined also when the same screen was already on its way in. */
  private async presentModal(screen: ScreenName, params: NavParams): Promise<unknown> {
    const open = await this.arrive(screen, () => this.openModal(screen, params));
    if (!open) return undefined;
    const { data } = await open.modal.onDidDismiss<unknown>();
    this.modals.splice(this.modals.indexOf(open), 1);
    return data;
  }

  private async openModal(screen: ScreenName, params: NavParams): Promise<OpenModal> {
    let resolveElement!: (element: HTMLIonNavElement) => void;
    const element = new Promise<HTMLIonNavElement>((resolve) => (resolveElement = resolve));
    const opened: { modal?: HTMLIonModalElement } = {};
    const stack = this.stack(() => element, false, async (value) => {
      await opened.modal?.dismiss(value);
    });
    const view = new HostedView(stack);
    const made = await this.maker.make(screen, params, stack.nav, view);
    const modal = await (await overlayController('modal')).create({
      component: ModalHost,
      componentProps: {
        ready: (nav: HTMLIonNavElement) => {
          resolveElement(nav);
          nameAfterTitle(nav, () => opened.modal);
          void nav.setRoot(ScreenHost, { made: markRaw(made), view: markRaw(view), place: { root: false, back: () => view.dismiss() } });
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
