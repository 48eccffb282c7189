import type { MadeScreen, Nav, NavParams, ScreenMaker, ScreenView } from '../platform/nav';
import type { Dados } from './dados';
import type { Geral } from './geral';
import { Lifetime } from './lifetime';
import type { FullContext, ScreenController, ScreenRegistry, ScreenServices } from './screen';
import type { ScreenName, ScreenParams } from './screenParams';
import type { Settings } from './settings';

export interface ScreenFactoryDeps {
  dados: Dados;
  geral: Geral;
  services: ScreenServices;
  settings: Settings;
  registry: ScreenRegistry;
  /** Makes the controller observable by its view (Vue's `reactive`); identity in unit tests. */
  observe: <T extends object>(controller: T) => T;
  /** Keeps a service object out of the observation (Vue's `markRaw`); identity in unit tests. */
  raw: <T extends object>(service: T) => T;
}

/** Builds screens by name: loads their chunk, creates the controller with its context, wires its hooks. */
export class ScreenFactory implements ScreenMaker {
  constructor(private readonly deps: ScreenFactoryDeps) {
    for (const service of Object.values(deps.services)) deps.raw(service);
  }

  make(name: string, params: NavParams, nav: Nav, view: ScreenView): Promise<MadeScreen> {
    // Navigation carries the names screens gave it through their typed nav.
    return this.build(name as ScreenName, params, nav, view);
  }

  private async build<N extends ScreenName>(name: N, params: NavParams, nav: Nav, view: ScreenView): Promise<MadeScreen> {
    const { dados, geral, services, settings, registry, observe, raw } = this.deps;
    const entry = await registry[name]();
    const life = new Lifetime();
    const context: FullContext<N> = {
      ...services,
      dados,
      geral: raw(geral.forScreen(life)),
      appGeral: raw(geral),
      nav: raw(nav),
      // Screens navigate through the typed nav, so what arrives is what screen `name` takes.
      params: params as ScreenParams[N],
      view: raw(view),
      settings: raw(settings),
    };
    const controller: ScreenController = observe(new entry.controller(context));
    let loaded = false;
    return {
      name,
      view: entry.view,
      controller,
      box: entry.box,
      hooks: {
        open: () => controller.onOpen?.(),
        loaded: () => {
          if (loaded) return;
          loaded = true;
          controller.onLoaded?.();
        },
        leaving: () => controller.onLeave?.(),
        close: () => {
          if (!life.isOpen) return;
          life.close();
          controller.onClose?.();
        },
      },
    };
  }
}
