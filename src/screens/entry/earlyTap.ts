/*
 * A tap on the static start screen, which takes no input (it is inert until the app's own screen covers it), is not
 * lost: the button it landed on is found by where it landed, and once the app's screen is up the same button of the
 * same card is pressed there, once.
 */

/** How long a tap waits for the app's screen to show its button. */
const KEPT_MS = 10_000;

/** The static buttons a tap may land on, and how to find the same button in the app's screen. */
function sameButton(button: Element): string | undefined {
  const kind = ['etb-escolher', 'etb-detalhes', 'start-entrar', 'start-criar'].find((name) => button.classList.contains(name));
  if (!kind) return undefined;
  const card = button.closest('.etb');
  if (!card) return `.start-actions .${kind}`;
  const cod = card.getAttribute('data-cod');
  return cod === null ? undefined : `.etb[data-cod="${CSS.escape(cod)}"] .${kind}`;
}

const within = (box: DOMRect, x: number, y: number): boolean => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;

/** The button of the static screen under a tap at (x, y), as found again in the app's screen. */
function tappedButton(shell: Element, x: number, y: number): string | undefined {
  const button = [...shell.querySelectorAll('.etb-action, .start-action')].find((candidate) => within(candidate.getBoundingClientRect(), x, y));
  return button && sameButton(button);
}

/** Presses, in the app's screen, the button a tap on the static screen landed on, once that screen shows it. */
function replay(selector: string): void {
  let done = false;
  const stop = () => {
    done = true;
    observer.disconnect();
    document.removeEventListener('pointerdown', stop, true);
  };
  const press = () => {
    if (done || document.getElementById('start-shell')) return;
    const button = document.querySelector<HTMLElement>(`ion-app ${selector}`);
    if (!button || button.getClientRects().length === 0) return;
    stop();
    button.click();
  };
  const observer = new MutationObserver(press);
  observer.observe(document.body, { childList: true, subtree: true });
  // A tap on the app's own screen is the customer's latest wish: the earlier one is dropped.
  document.addEventListener('pointerdown', stop, true);
  setTimeout(stop, KEPT_MS);
  press();
}

/** Keeps the first tap on the static start screen's buttons, to be pressed again in the app's screen. */
export function keepEarlyTap(): void {
  const onTap = (event: MouseEvent) => {
    const shell = document.getElementById('start-shell');
    if (!shell) return document.removeEventListener('click', onTap, true);
    const selector = tappedButton(shell, event.clientX, event.clientY);
    if (!selector) return;
    document.removeEventListener('click', onTap, true);
    replay(selector);
  };
  document.addEventListener('click', onTap, true);
}
