import type { MadeScreen, Nav, NavParams, ScreenMaker, ScreenName, ScreenView } from '../platform/nav';
import type { PlatformServices } from '../platform/services';
import type { Dados } from './dados';
import type { Geral } from './geral';
import { Lifetime } from './lifetime';
import type { ScreenController, ScreenRegistry } from './screen';
import type { Settings } from './settings';

export interface ScreenFactoryDeps {
  dados: Dados;
  geral: Geral;
  services: PlatformServices;
  settings: Settings;
  registry: ScreenRegistry;
  /** Makes the controller observable by its view (Vue's `reactive`); identity in unit tests. */
  observe: <T extends object>(controller: T) => T;
  /** Keeps a service object out of the observation (Vue's `markRaw`); identity in unit tests. */
  raw: <T extends object>(service: T) => T;
}

/** Builds screens by name: loads their chunk, creates the controller with its context, wires its hooks. */
export class ScreenFactory implements ScreenMaker {
  constructor(private readonly deps: ScreenFactoryDeps) {}

  async make(name: ScreenName, params: NavParams, nav: Nav, view: ScreenView): Promise<MadeScreen> {
    const { dados, geral, services, settings, registry, observe, raw } = this.deps;
    const entry = await registry[name]();
    const life = new Lifetime();
    const controller: ScreenController = observe(
      new entry.controller({
        dados,
        geral: raw(geral.forScreen(life)),
        appGeral: raw(geral),
        nav: raw(nav),
        params,
        view: raw(view),
        services: raw(services),
        settings: raw(settings),
      }),
    ) as ScreenController;
    let loaded = false;
    return {
      name,
      view: entry.view,
      controller,
      box: entry.box === true,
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
