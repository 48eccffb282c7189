import { describe, expect, it } from 'vitest';
import { reactive, watch } from 'vue';
import type { ScreenContext } from '../../core/screen';
import { harness, settle } from '../../testing/harness';
import { TabSet } from './tabSet';

class Counter {
  static made = 0;
  loaded: string[] = [];
  closed = false;
  constructor(readonly ctx: ScreenContext) { Counter.made += 1; }
  async onOpen() { await settle(); this.loaded = ['pronto']; }
  onClose() { this.closed = true; }
}

describe('TabSet', () => {
  const defs = [{ name: 'page-sobreClin' as const, controller: Counter }, { name: 'page-fotos' as const, controller: Counter }];

  it('creates a tab once, without the host\'s parameters, and ignores names it does not hold', () => {
    Counter.made = 0;
    const tabs = new TabSet(harness().context({ etb: { cod: '1' } }), defs);
    tabs.select('page-fotos');
    tabs.select('page-sobreClin');
    tabs.select('page-fotos');
    tabs.select('page-home');
    expect(Counter.made).toBe(2);
    expect(tabs.selected).toBe('page-fotos');
    expect((tabs.opened['page-fotos'] as Counter).ctx.params).toEqual({});
  });

  it('under the view\'s observation, what a tab loads after opening is seen by the view', async () => {
    const host = reactive({ tabs: new TabSet(harness().context(), defs) });
    host.tabs.select('page-fotos');
    const seen: string[][] = [];
    watch(() => (host.tabs.opened['page-fotos'] as Counter).loaded, (value) => seen.push(value), { flush: 'sync' });
    await settle();
    await settle();
    expect(seen).toEqual([['pronto']]);
  });

  it('closing closes every tab created', () => {
    const tabs = new TabSet(harness().context(), defs);
    tabs.select('page-fotos');
    tabs.close();
    expect((tabs.opened['page-fotos'] as Counter).closed).toBe(true);
  });
});
