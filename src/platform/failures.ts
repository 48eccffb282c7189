/**
 * Where the app notes a failure it has absorbed (a screen that threw, an overlay whose code did not load): the
 * browser's console, never the user's screen, and never with request data.
 */
export function logFailure(what: string, error: unknown): void {
  console.error(`[app] ${what}`, error);
}
