/**
 * Uses of something whose code is loaded on first use, not with the start screen, which never needs it: each use waits
 * for the one load. A load that failed (no connection yet) is tried again at the next use.
 */
export function onFirstUse<T>(load: () => Promise<T>): <R>(use: (loaded: T) => R | Promise<R>) => Promise<R> {
  let loaded: Promise<T> | undefined;
  return (use) => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded.then(use);
  };
}
