import { whenIdle } from '../../core/idle';

let markShown!: () => void;

/** Settles once the app's first screen is in place. */
const firstScreenShown = new Promise<void>((resolve) => (markShown = resolve));

export function markFirstScreenShown(): void {
  // The static copy of the start screen in index.html, drawn before the app ran, is covered now: it can go.
  document.getElementById('start-shell')?.remove();
  markShown();
}

/**
 * Settles once the first screen is in place and the phone is idle: what that screen does not need to show itself
 * (the side menu, the loading indicator's code) waits for this, so it does not compete with the first screen.
 */
export const idleAfterFirstScreen: Promise<void> = firstScreenShown.then(() => new Promise<void>((resolve) => whenIdle(resolve, 1500)));
