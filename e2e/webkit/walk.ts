import { animationsEnded } from '../animationsEnded';
import type { Browser } from './webkit';

// A customer's taps and looks in WebKit, through WebDriver: elements by their accessible names, the screen on top only.

type Control = WebdriverIO.Element;

const LIMIT_MS = 15_000;

/** The screen on top: the last page shown, or the overlay above it. */
const ON_TOP = '.ion-page:not(.ion-page-hidden), ion-alert, ion-action-sheet, ion-modal, ion-menu.show-menu';

/** The last element shown that matches, once there is one: overlays come after the screens under them. */
export async function shown(browser: Browser, selector: string, what = selector): Promise<Control> {
  let found: Control | undefined;
  await browser.waitUntil(async () => {
    found = undefined;
    for (const element of await browser.$$(selector)) if (await element.isDisplayed()) found = element;
    return found !== undefined;
  }, { timeout: LIMIT_MS, timeoutMsg: `${what} is not shown` });
  return found as Control;
}

/** Waits until nothing matching is shown. */
export async function gone(browser: Browser, selector: string, what = selector): Promise<void> {
  await browser.waitUntil(async () => {
    for (const element of await browser.$$(selector)) if (await element.isDisplayed()) return false;
    return true;
  }, { timeout: LIMIT_MS, timeoutMsg: `${what} is still shown` });
}

/** A control's accessible name, whole or its beginning (a select's name goes on with its value). */
type Name = string | { startsWith: string };

const said = (name: Name) => (typeof name === 'string' ? `"${name}"` : `"${name.startsWith}…"`);

/**
 * The last control shown whose accessible name is `name` (its aria-label, or its label's or its own text), shadow roots
 * included; one in a shadow root is handed over as its host, where a tap lands on it. Screens hidden under the one on
 * top, and what the open layers hide from screen readers, do not count.
 */
async function named(browser: Browser, name: Name, within?: Control): Promise<Control | undefined> {
  const [wanted, prefix] = typeof name === 'string' ? [name, false] : [name.startsWith, true];
  const found = await browser.execute((wanted: string, prefix: boolean, scope: HTMLElement | null) => {
    const CONTROLS = 'button, a[href], input, textarea, select, [role="button"], [role="radio"], [role="checkbox"], [role="link"], [role="tab"], [role="option"]';
    const hiddenUnder = (element: Element): boolean => {
      for (let at: Element | null = element; at; at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host ?? null)) {
        if (at.classList.contains('ion-page-hidden') || at.getAttribute('aria-hidden') === 'true') return true;
      }
      return false;
    };
    const nameOf = (element: Element): string => {
      const label = element.getAttribute('aria-label');
      if (label) return label.trim();
      const ids = element.getAttribute('aria-labelledby');
      const root = element.getRootNode() as Document | ShadowRoot;
      if (ids) return ids.split(/\s+/).map((id) => root.getElementById?.(id)?.textContent ?? '').join(' ').trim();
      const own = (element as HTMLInputElement).labels?.[0]?.textContent ?? element.textContent ?? '';
      // A framework button's text is slotted: it lives in its host.
      const text = own.trim() || (root instanceof ShadowRoot ? root.host.textContent ?? '' : '');
      return text.replace(/\s+/g, ' ').trim();
    };
    const roots: Array<Document | ShadowRoot | Element> = [scope ?? document];
    const matches: Element[] = [];
    for (let i = 0; i < roots.length; i++) {
      for (const element of Array.from(roots[i].querySelectorAll('*'))) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
        if (element.matches(CONTROLS) && element.getClientRects().length > 0 && (prefix ? nameOf(element).startsWith(wanted) : nameOf(element) === wanted) && !hiddenUnder(element)) matches.push(element);
      }
    }
    const last = matches.at(-1);
    if (!last) return null;
    const root = last.getRootNode();
    return root instanceof ShadowRoot ? root.host : last;
  }, wanted, prefix, (within ?? null) as unknown as HTMLElement | null);
  return found ? await browser.$(found as unknown as WebdriverIO.Element).getElement() : undefined;
}

/** The control named `name` on the layer on top, once it is shown. */
export async function control(browser: Browser, name: Name, within?: Control): Promise<Control> {
  let found: Control | undefined;
  await browser.waitUntil(async () => (found = await named(browser, name, within)) !== undefined, { timeout: LIMIT_MS, timeoutMsg: `${said(name)} is not shown` });
  return found as Control;
}

/**
 * One tap on the control named `name` on the layer on top, once nothing moves: WebDriver taps where the control was
 * when asked, and a screen or a menu sliding in has moved it on by then.
 */
export async function tap(browser: Browser, name: Name, within?: Control): Promise<void> {
  const target = await control(browser, name, within);
  await target.waitForClickable({ timeout: LIMIT_MS });
  await settled(browser);
  await target.click();
}

/** A screen's title, on the screen on top. */
export async function heading(browser: Browser, name: string): Promise<void> {
  await browser.waitUntil(
    async () => (await browser.execute((text) => Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .some((h) => h.textContent?.trim() === text && h.getClientRects().length > 0 && !h.closest('.ion-page-hidden')), name)),
    { timeout: LIMIT_MS, timeoutMsg: `no heading "${name}"` },
  );
}

/** Types into the field labelled `label` (its label may go on, with a counter or a hint), replacing its text. */
export async function fill(browser: Browser, label: string, text: string): Promise<void> {
  const field = await control(browser, { startsWith: label });
  const input = ['input', 'textarea'].includes((await field.getTagName()).toLowerCase()) ? field : await field.$('input, textarea').getElement();
  await input.clearValue();
  await input.setValue(text);
}

/** Waits until a text is on the layer on top. */
export async function says(browser: Browser, text: string): Promise<void> {
  await browser.waitUntil(
    async () => (await browser.execute((wanted, layers) => {
      const all = Array.from(document.querySelectorAll<HTMLElement>(layers)).filter((layer) => layer.getClientRects().length > 0);
      const deep = (node: Element | ShadowRoot): string => Array.from(node.childNodes).map((child) => (child instanceof Element
        ? deep(child) + (child.shadowRoot ? deep(child.shadowRoot) : '') : child.textContent ?? '')).join(' ');
      return all.some((layer) => deep(layer).includes(wanted)) || Array.from(document.querySelectorAll('ion-toast'))
        .some((toast) => (toast.shadowRoot ? deep(toast.shadowRoot) : '').includes(wanted) || (toast.getAttribute('message') ?? '').includes(wanted));
    }, text, ON_TOP)),
    { timeout: LIMIT_MS, timeoutMsg: `"${text}" is not shown` },
  );
}

/** Opens the side menu and taps one of its entries. */
export async function fromMenu(browser: Browser, entry: string): Promise<void> {
  await tap(browser, 'Abrir menu');
  const menu = await shown(browser, 'ion-menu.show-menu', 'the side menu');
  await tap(browser, entry, menu);
  await gone(browser, 'ion-menu.show-menu', 'the side menu');
}

/** Chooses an option of the select labelled `label` in its dialog (the first one unless named); gives its text. */
export async function choose(browser: Browser, label: string, option?: string): Promise<string> {
  await tap(browser, { startsWith: label });
  const dialog = await shown(browser, 'ion-alert', `the options of "${label}"`);
  let picked: Control | undefined;
  for (const radio of await dialog.$$('button[role="radio"]')) {
    if (option === undefined || (await radio.getText()).trim() === option) {
      picked = radio;
      break;
    }
  }
  if (!picked) throw new Error(`no option "${option}" in "${label}"`);
  const text = (await picked.getText()).trim();
  await picked.click();
  await tap(browser, 'Ok', dialog);
  await gone(browser, 'ion-alert', `the options of "${label}"`);
  return text;
}

/**
 * Collects what the page logs as an error or throws from now on (the page's own load included when called before it):
 * `take` hands the list over and starts a new one.
 */
export async function watchErrors(browser: Browser): Promise<void> {
  await browser.execute(() => {
    const host = window as unknown as { pageErrors?: string[] };
    if (host.pageErrors) return;
    const errors: string[] = (host.pageErrors = []);
    addEventListener('error', (event) => errors.push(event.message));
    addEventListener('unhandledrejection', (event) => errors.push(String(event.reason)));
    const log = console.error.bind(console);
    console.error = (...parts: unknown[]) => {
      errors.push(parts.map(String).join(' '));
      log(...parts);
    };
  });
}

export async function takeErrors(browser: Browser): Promise<string[]> {
  return browser.execute(() => {
    const host = window as unknown as { pageErrors?: string[] };
    const errors = host.pageErrors ?? [];
    host.pageErrors = [];
    return errors;
  });
}

/** Waits until every finite animation of the page, in shadow roots too, has ended. */
export async function settled(browser: Browser): Promise<void> {
  await browser.execute(animationsEnded);
}
