/*
 * Checks the one-at-a-time guard: a call made during a run settles with undefined, and the guard
 * frees itself after success or failure unless held.
 */
import { describe, expect, it } from 'vitest';
import { InFlight } from './inFlight';

describe('InFlight', () => {
  it('runs one action at a time, and again once it has settled, also after a failure', async () => {
    const guard = new InFlight();
    let release!: () => void;
    let runs = 0;
    // Stays pending until `release` is called, which keeps the first run under way during the
    // second call.
    const slow = () => { runs++; return new Promise<string>((resolve) => (release = () => resolve('feito'))); };
    const first = guard.run(slow);
    expect(guard.busy).toBe(true);
    expect(await guard.run(slow)).toBeUndefined();
    release();
    expect(await first).toBe('feito');
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(guard.busy).toBe(false);
    expect(runs).toBe(1);
  });

  it('once held, stays busy after its action and runs nothing more', async () => {
    const guard = new InFlight();
    let runs = 0;
    // The hold comes before the action settles, so the guard's cleanup already sees it.
    await guard.run(() => { runs++; guard.hold(); return Promise.resolve(); });
    expect(guard.busy).toBe(true);
    expect(await guard.run(() => { runs++; return Promise.resolve(); })).toBeUndefined();
    expect(runs).toBe(1);
  });
});
