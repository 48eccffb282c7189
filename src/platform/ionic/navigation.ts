import { markRaw } from 'vue';
import { overlayController } from './elements';
import { markFirstScreenShown } from './firstScreen';
import { overlayTeleports } from './teleports';
import type { Nav, NavParams, ScreenMaker, ScreenName } from '../nav';
import { HostedView, type HostStack } from './hostedView';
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

/**
 * The app's navigation on Ionic: the main `ion-nav` stack, modals with their own stack, and the back buttons of the
 * phone and of the browser.
 */
export class IonicNavigation {
  readonly mainNav: Nav;
  private readonly main: Stack;
  private resolveMain!: (element: HTMLIonNavElement) => void;
  private readonly mainElement = new Promise<HTMLIonNavElement>((resolve) => (this.resolveMain = resolve));
  private readonly modals: OpenModal[] = [];

  constructor(private readonly maker: ScreenMaker) {
    this.main = this.stack(() => this.mainElement, true, () => Promise.resolve());
    this.mainNav = this.main.nav;
  }

  attachMain(element: HTMLIonNavElement): void {
    this.resolveMain(element);
  }

  /**
   * One step back: the open menu closes, then the top modal goes back or closes, then the main stack pops.
   * False when there was nothing to go back from.
   */
  async back(): Promise<boolean> {
    const { menuController } = await import('virtual:ionic-controllers');
    if (await menuController.isOpen()) {
      await menuController.close();
      return true;
    }
    const top = this.modals.at(-1);
    if (top) {
      await top.stack.close(undefined);
      return true;
    }
    const main = await this.mainElement;
    if (!(await main.canGoBack())) return false;
    await main.pop();
    return true;
  }

  /** The browser's back button goes back in the app while it can, and leaves the app after that. */
  followBrowserBack(): void {
    const arm = () => history.pushState({ app: true }, '');
    arm();
    window.addEventListener('popstate', () => {
      void this.back().then((handled) => (handled ? arm() : history.back()));
    });
  }

  /** The phone's back button (Ionic fires it; menus and overlays take it first at higher priorities). */
  followHardwareBack(leave: () => void): void {
    document.addEventListener('ionBackButton', (event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => Promise<void>): void }>).detail.register(10, async () => {
        if (!(await this.back())) leave();
      });
    });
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
        setRoot: (screen, params) => this.setRoot(screen, params),
        push: (screen, params) => this.show(stack, screen, params ?? {}, false),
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

  private async presentModal(screen: ScreenName, params: NavParams): Promise<unknown> {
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
    const { data } = await modal.onDidDismiss<unknown>();
    this.modals.splice(this.modals.indexOf(open), 1);
    return data;
  }
}
