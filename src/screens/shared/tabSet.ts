import type { ScreenClass, ScreenContext, ScreenController } from '../../core/screen';
import type { ScreenName } from '../../platform/nav';

export interface TabDef {
  name: ScreenName;
  controller: ScreenClass;
}

/**
 * The tabs of a screen: each tab's controller is created at its first selection and kept while the screen lives, so
 * its opening requests run once. Tabs share their host's context (and so its lifetime) without its parameters.
 */
export class TabSet {
  selected: ScreenName | undefined;
  readonly opened: Partial<Record<ScreenName, object>> = {};

  constructor(private readonly ctx: ScreenContext, readonly defs: readonly TabDef[]) {}

  select(name: ScreenName): void {
    const def = this.defs.find((d) => d.name === name);
    if (!def) return;
    if (!this.opened[name]) {
      this.opened[name] = new def.controller({ ...this.ctx, params: {} });
      // Read back from the store so that, under the view's observation, the hook runs on the observed controller.
      (this.opened[name] as ScreenController).onOpen?.();
    }
    this.selected = name;
  }

  close(): void {
    for (const tab of Object.values(this.opened)) (tab as ScreenController).onClose?.();
  }
}
