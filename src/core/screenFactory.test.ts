/*
 * Builds screens through ScreenFactory on the test harness. One test swaps a recording controller
 * in for a real screen and fires its hooks by hand, with a backend answer held back until after
 * the close; the other loads every entry of the real registry.
 */
import { describe, expect, it } from 'vitest';
import { harness, settle } from '../testing/harness';
import { OP } from '../../contract/operations';
import type { ScreenContext } from './screen';
import type { ScreenName } from './screenParams';
import { ScreenFactory } from './screenFactory';
import { registry } from '../screens/registry';

class Probe {
  readonly calls: string[] = [];
  answer: unknown = 'nothing yet';

  constructor(private readonly ctx: ScreenContext<'page-inicio'>) {}

  onOpen() {
    this.calls.push('open');
    // The call goes through the screen's own client, which is tied to its lifetime; through
    // appGeral the late answer would still be written.
    void this.ctx.geral.call('etbunico', { email: '', banco: '', bdMtz: '', tpCli: '' }).then((answer: unknown) => (this.answer = answer));
  }
  onLoaded() { this.calls.push('loaded'); }
  onLeave() { this.calls.push('leave'); }
  onClose() { this.calls.push('close'); }
}

describe('ScreenFactory', () => {
  function factory() {
    const h = harness();
    const made = new ScreenFactory({
      dados: h.dados, geral: h.geral, services: h.services, settings: h.settings,
      registry: { ...registry, 'page-inicio': () => Promise.resolve({ name: 'page-inicio', controller: Probe, view: {}, box: false }) },
      observe: (c) => c, raw: (s) => s,
    });
    return { h, made };
  }

  it('runs the hooks once each, and an answer after close changes nothing on the screen', async () => {
    const { h, made } = factory();
    // Keeps the request pending, so that its answer can be released after the screen has closed.
    h.backend.hold(OP.etbunico);
    const screen = await made.make('page-inicio', {}, h.nav, h.view);
    const probe = screen.controller as Probe;
    screen.hooks.open();
    screen.hooks.loaded();
    screen.hooks.loaded();
    screen.hooks.leaving();
    screen.hooks.close();
    screen.hooks.close();
    h.backend.release(OP.etbunico, { aut: true });
    await settle();
    // The second loaded and the second close are swallowed by the factory, not by the controller,
    // which records every call it gets.
    expect(probe.calls).toEqual(['open', 'loaded', 'leave', 'close']);
    expect(probe.answer).toBe('nothing yet');
    // The dropped answer must not leave a loading indicator on display.
    expect(h.overlays.visibleLoadings).toEqual([]);
  });

  // Loading every chunk transforms every view and the Ionic elements each area defines: slow when the run is busy.
  it('every screen its area declares is defined in the chunk the area names for it', async () => {
    const names = Object.keys(registry) as ScreenName[];
    const loaded = await Promise.all(names.map(async (name) => (await registry[name]()).name));
    // Promise.all keeps the order of the names, so this pairs each registry key with its entry's
    // own name.
    expect(loaded).toEqual(names);
    // Adding or removing a screen means changing this count.
    expect(names).toHaveLength(29);
  }, 20_000);
});
