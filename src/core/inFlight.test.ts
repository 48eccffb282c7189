/*
 * Pins down when `InFlight.run` starts an action and when it settles with undefined instead:
 * during another run, within the quiet time after one, and for good once held; the `runs` counters
 * show which calls got through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InFlight } from './inFlight';

describe('InFlight', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('runs one action at a time, and again once it has settled, also after a failure', async () => {
    const guard = new InFlight();
    let release!: () => void;
    let runs = 0;
    // `run` calls the action before its first await, so `release` is already assigned when `run`
    // returns.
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

  it('with a quiet time, also does nothing for that long after a run: the rest of a triple tap', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const guard = new InFlight(500);
    let runs = 0;
    const tap = () => guard.run(() => { runs++; return Promise.resolve(); });
    await tap();
    // The quiet time ends at T+500: T+499 is still refused, and a refused tap does not extend it,
    // so one more millisecond lets the next through.
    vi.setSystemTime(Date.now() + 499);
    expect(await tap()).toBeUndefined();
    expect(guard.busy).toBe(false);
    vi.setSystemTime(Date.now() + 1);
    await tap();
    expect(runs).toBe(2);
    // A run that failed and said so: the next tap, however quick, tries again.
    vi.setSystemTime(Date.now() + 500);
    // `allowRetry` zeroes the quiet time, so the tap at the same instant is run 4.
    await guard.run(() => { runs++; guard.allowRetry(); return Promise.resolve(); });
    await tap();
    expect(runs).toBe(4);
  });

  it('once held, stays busy after its action and runs nothing more', async () => {
    const guard = new InFlight();
    let runs = 0;
    // Held before the action settles, so `run` skips clearing `busy`.
    await guard.run(() => { runs++; guard.hold(); return Promise.resolve(); });
    expect(guard.busy).toBe(true);
    expect(await guard.run(() => { runs++; return Promise.resolve(); })).toBeUndefined();
    expect(runs).toBe(1);
  });
});
