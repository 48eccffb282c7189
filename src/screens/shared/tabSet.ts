import type { ScreenBase, ScreenContext, ScreenController, ScreenServices, ServiceName } from '../../core/screen';
import type { ScreenParams } from '../../core/screenParams';
import type { ScreenName } from '../../core/screenParams';

/** What a tab receives from its host: the host's context without the host's parameters. */
export type TabHostContext<S extends ServiceName> = Omit<ScreenBase<ScreenName>, 'params'> & Pick<ScreenServices, S>;

/** One tab: its bar entry and how its controller is made. */
export interface TabDef<S extends ServiceName = never> {
  readonly name: ScreenName;
  readonly label: string;
  /** Icon name of the app's icon set. */
  readonly icon: string;
  open(host: TabHostContext<S>): ScreenController;
}

/** A tab of screen `N`; its parameters are read from the host when the tab is first selected. */
export function tab<N extends ScreenName, S extends ServiceName = never>(
  name: N,
  label: string,
  icon: string,
  controller: new (ctx: ScreenContext<N, S>) => object,
  params: () => ScreenParams[N],
): TabDef<S> {
  return { name, label, icon, open: (host) => new controller({ ...host, params: params() }) };
}

/**
 * The tabs of a screen: each tab's controller is created at its first selection and kept while the screen lives, so
 * its opening requests run once. Tabs share their host's context (and so its lifetime).
 */
export class TabSet<S extends ServiceName = never> {
  selected: ScreenName | undefined;
  readonly opened: Partial<Record<ScreenName, ScreenController>> = {};

  constructor(private readonly host: TabHostContext<S>, readonly defs: readonly TabDef<S>[]) {}

  select(name: ScreenName): void {
    const def = this.defs.find((d) => d.name === name);
    if (!def) return;
    if (!this.opened[name]) {
      this.opened[name] = def.open(this.host);
      // Read back from the store so that, under the view's observation, the hook runs on the observed controller.
      this.opened[name]?.onOpen?.();
    }
    this.selected = name;
  }

  close(): void {
    for (const tab of Object.values(this.opened)) tab.onClose?.();
  }
}
