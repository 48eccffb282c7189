/*
 * Drives watchAppFailures through a fake host with a hand-moved clock, an online switch and
 * in-memory storage. Tests fire events by type and read defaultPrevented to see whether the
 * failure was taken over or left to its caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchAppFailures, type FailureHost } from './appFailures';

/**
 * Keeps one listener per event type, so a second registration for the same type would replace the
 * first.
 */
function host() {
  const listeners = new Map<string, (event: Event) => void>();
  const stored = new Map<string, string>();
  // Must be at least the 10,000 ms grace: with nothing stored the last reload counts as 0, and a
  // smaller start would block the first reload.
  let now = 1_000_000;
  let online = true;
  const fake = {
    addEventListener: (type: string, listener: (event: Event) => void) => listeners.set(type, listener),
    reload: vi.fn(),
    now: () => now,
    online: () => online,
    storage: { getItem: (key: string) => stored.get(key) ?? null, setItem: (key: string, value: string) => void stored.set(key, value) },
  } satisfies FailureHost;
  const fire = (type: string, extra: object = {}) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = Object.assign(new Event(type, { cancelable: true }), extra);
    listeners.get(type)?.(event);
    return event;
  };
  return { fake, fire, later: (ms: number) => (now += ms), goOffline: () => (online = false) };
}

describe('watchAppFailures', () => {
  it('reloads once for a missing chunk, and not again while that reload did not help', () => {
    const { fake, fire, later } = host();
    watchAppFailures(fake);
    expect(fire('vite:preloadError').defaultPrevented).toBe(true);
    // 2,000 ms since the stored reload is under the 10,000 ms grace, so the event is left alone.
    later(2_000);
    expect(fire('vite:preloadError').defaultPrevented).toBe(false);
    expect(fake.reload).toHaveBeenCalledTimes(1);
    // Now 62,000 ms after the first reload, past the grace, so a second one is allowed.
    later(60_000);
    fire('vite:preloadError');
    expect(fake.reload).toHaveBeenCalledTimes(2);
  });

  it('offline, leaves a chunk that did not come to its caller instead of reloading into the browser\'s error page', () => {
    const { fake, fire, goOffline } = host();
    watchAppFailures(fake);
    goOffline();
    expect(fire('vite:preloadError').defaultPrevented).toBe(false);
    expect(fake.reload).not.toHaveBeenCalled();
  });

  it('logs an unhandled rejection and a view error instead of letting them through', () => {
    const { fake, fire } = host();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onViewError = watchAppFailures(fake);
    expect(fire('unhandledrejection', { reason: new Error('x') }).defaultPrevented).toBe(true);
    onViewError(new Error('y'), null, 'render function');
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });
});
