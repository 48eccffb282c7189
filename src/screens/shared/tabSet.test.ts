import { describe, expect, it } from 'vitest';
import { reactive, watch } from 'vue';
import type { ScreenContext } from '../../core/screen';
import { harness, settle } from '../../testing/harness';
import { tab, TabSet } from './tabSet';

class Counter {
  static made = 0;
  loaded: string[] = [];
  closed = false;
  constructor(readonly ctx: ScreenContext<'SaldoTab'>) { Counter.made += 1; }
  async onOpen() { await settle(); this.loaded = ['pronto']; }
  onClose() { this.closed = true; }
}

class Plain {
  constructor(readonly ctx: ScreenContext<'page-consulta'>) {}
}

describe('TabSet', () => {
  let idx = 0;
  const defs = [
    tab('page-consulta', 'Agendamentos', 'calendar', Plain, () => ({})),
    tab('SaldoTab', 'Planos', 'paper', Counter, () => ({ idx })),
  ];
  // Takes only `opened`, because the type `reactive` gives drops the private members of `TabSet`
  // and would not fit the whole class.
  const counter = (tabs: Pick<TabSet, 'opened'>) => tabs.opened.SaldoTab as Counter;

  it('creates a tab once, with the parameters its host holds at that moment, and ignores names it does not hold', () => {
    Counter.made = 0;
    const tabs = new TabSet(harness().context('page-historico', { idx: 1 }), defs);
    // Replaces the host's own `idx: 1`: the params function runs inside the first `select`, so 3
    // is kept and the later 4 has no effect.
    idx = 3;
    tabs.select('SaldoTab');
    idx = 4;
    tabs.select('page-consulta');
    tabs.select('SaldoTab');
    tabs.select('page-home');
    expect(Counter.made).toBe(1);
    expect(tabs.opened['page-consulta']).toBeInstanceOf(Plain);
    expect(tabs.selected).toBe('SaldoTab');
    expect(counter(tabs).ctx.params).toEqual({ idx: 3 });
  });

  it('under the view\'s observation, what a tab loads after opening is seen by the view', async () => {
    const host = reactive({ tabs: new TabSet(harness().context('page-historico'), defs) });
    host.tabs.select('SaldoTab');
    const seen: string[][] = [];
    // Set up while `onOpen` still waits on its timer, so the assignment is caught; `sync` records
    // it at once, without a render flush.
    watch(() => counter(host.tabs).loaded, (value) => seen.push(value), { flush: 'sync' });
    await settle();
    await settle();
    expect(seen).toEqual([['pronto']]);
  });

  it('closing closes every tab created', () => {
    const tabs = new TabSet(harness().context('page-historico'), defs);
    tabs.select('SaldoTab');
    tabs.close();
    expect(counter(tabs).closed).toBe(true);
  });
});
