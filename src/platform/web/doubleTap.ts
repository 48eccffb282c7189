/** Android's double-tap timeout: two taps closer than this are one gesture. */
const DOUBLE_TAP_MS = 300;
/** How far apart the two taps of one double tap land: about a fingertip. */
const SAME_SPOT_PX = 24;

interface Tap {
  at: number;
  x: number;
  y: number;
}

/**
 * One action per tap, for every screen at once: the second tap of a double tap (or click of a double click) is
 * dropped before any control hears it. Otherwise it lands on whatever is at that spot by then: the same button again
 * after a quick answer (a second search), or the screen or layer the first tap brought in (home's tile where "Entrar"
 * was). The browser counts the clicks of one gesture itself (`detail`); a web view that does not count taps gets the
 * same rule from their times and places.
 */
export function dropDoubleTaps(target: Pick<Document, 'addEventListener' | 'removeEventListener'>): () => void {
  let lastTouch: Tap | undefined;
  let touching = false;
  const onPointerDown = (event: PointerEvent) => {
    touching = event.pointerType === 'touch';
  };
  const onClick = (event: MouseEvent) => {
    // Clicks made by code, and by Enter or space on a focused control, are not taps.
    if (!event.isTrusted || event.detail === 0) return;
    const tap = { at: event.timeStamp, x: event.clientX, y: event.clientY };
    const second = event.detail > 1 || (touching && lastTouch !== undefined && isSecondTap(lastTouch, tap));
    if (second) {
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    if (touching) lastTouch = tap;
  };
  target.addEventListener('pointerdown', onPointerDown, true);
  target.addEventListener('click', onClick, true);
  return () => {
    target.removeEventListener('pointerdown', onPointerDown, true);
    target.removeEventListener('click', onClick, true);
  };
}

function isSecondTap(first: Tap, tap: Tap): boolean {
  const gap = tap.at - first.at;
  return gap >= 0 && gap < DOUBLE_TAP_MS && Math.hypot(tap.x - first.x, tap.y - first.y) <= SAME_SPOT_PX;
}
