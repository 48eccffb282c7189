/**
 * Every screen of the tour with its controls big enough for a finger (44 x 44 px at the normal text size), and with
 * text at twice its size (a root font size of 200%, as a customer with large text sets it) still whole: nothing
 * scrolls sideways, no text is cut off by a box or the screen's edge, no word is broken across two lines.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { enlargeText, TOUR } from './tour';

const MIN_TARGET = 44;
// Longer words are addresses (a site, an e-mail), which cannot always fit on a line at twice the size.
const LONGEST_WORD = 20;

// Each stop logs in and walks a few screens before it measures; stops share nothing, so workers split them.
test.describe.configure({ mode: 'parallel', timeout: 60_000 });

interface Findings {
  /** The visible controls smaller than the minimum either way, with their sizes. */
  smallTargets: string[];
  /**
   * What large text breaks: a page or scrolling box that scrolls sideways, text cut off by a box that hides what
   * overflows it (or by the screen's edges), and a word split across two lines. Deliberate sideways strips (a photo
   * carousel, a date wheel, a scrolling segment such as a strip of days) and text kept for screen readers only are left out.
   */
  reflowFaults: string[];
}

/** Looks at every element of the page, shadow roots included. */
function inspect(page: Page): Promise<Findings> {
  return page.evaluate(([minimum, longest]) => {
    const describe = (element: Element) => {
      const classes = typeof element.className === 'string' && element.className ? `.${element.className.trim().split(/\s+/).slice(0, 3).join('.')}` : '';
      const text = (element.getAttribute('aria-label') || element.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${element.tagName.toLowerCase()}${classes}${text ? ` "${text}"` : ''}`;
    };
    // The composed tree: a slotted element sits in its slot, a shadow root in its host.
    const parentOf = (node: Node): Element | null =>
      (node as Element).assignedSlot ?? node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host ?? null);
    const shows = (element: Element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const roots: Array<Document | ShadowRoot> = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of Array.from(roots[i].querySelectorAll('*'))) if (element.shadowRoot) roots.push(element.shadowRoot);
    }

    const CONTROLS = [
      'button', 'a[href]', 'input:not([type=hidden])', 'textarea', 'select', '[role=button]', '[role=radio]', '[role=checkbox]',
      '[role=switch]', '[role=tab]', 'ion-button', 'ion-back-button', 'ion-menu-button', 'ion-item[button]', 'ion-select',
      'ion-checkbox', 'ion-toggle', 'ion-radio', 'ion-segment-button', 'ion-fab-button', 'ion-input', 'ion-textarea', 'ion-searchbar',
    ].join(',');
    // Controls whose native element is not a target of its own: the framework's element around it is.
    const HOSTS = 'ion-input, ion-textarea, ion-searchbar, ion-checkbox, ion-toggle, ion-radio, ion-select, ion-segment-button, ion-button, ion-back-button, ion-menu-button, ion-fab-button';
    const smallTargets = Array.from(document.querySelectorAll(CONTROLS)).flatMap((element) => {
      if (element.parentElement?.closest(HOSTS) || !shows(element)) return [];
      // A link inside a sentence is exempt: its size is the text's.
      if (element.matches('a') && element.parentElement?.closest('p')) return [];
      const { width, height } = element.getBoundingClientRect();
      if (width === 0 || height === 0 || (width + 0.5 >= minimum && height + 0.5 >= minimum)) return [];
      return [`${describe(element)}: ${Math.round(width)}x${Math.round(height)}`];
    });

    const faults: string[] = [];
    const exempt = (element: Element) => {
      for (let at: Element | null = element; at; at = parentOf(at)) {
        if (at.matches('.visually-hidden, [aria-hidden=true], .swiper, ion-picker-column, ion-segment.segment-scrollable')) return true;
      }
      return false;
    };
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1) faults.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`);
    for (const root of roots) {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        const { overflowX } = getComputedStyle(element);
        if (['auto', 'scroll'].includes(overflowX) && element.scrollWidth > element.clientWidth + 1 && !exempt(element) && shows(element)) {
          faults.push(`${describe(element)} scrolls sideways: ${element.scrollWidth} > ${element.clientWidth}`);
        }
      }
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const element = node.parentElement;
        if (!text.trim() || !element || !shows(element) || exempt(element)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.left < -1 || box.right > width + 1) {
          faults.push(`${describe(element)} goes past the screen's edge: ${Math.round(box.left)}..${Math.round(box.right)}`);
          continue;
        }
        // The boxes that cut off what overflows them, up to the box it scrolls in: text below the fold is not cut off.
        for (let at = parentOf(node); at; at = parentOf(at)) {
          const style = getComputedStyle(at);
          if ([style.overflowX, style.overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll')) break;
          const clipsX = ['hidden', 'clip'].includes(style.overflowX);
          const clipsY = ['hidden', 'clip'].includes(style.overflowY);
          if (!clipsX && !clipsY) continue;
          const edge = at.getBoundingClientRect();
          if ((clipsX && (box.left < edge.left - 1 || box.right > edge.right + 1)) || (clipsY && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1))) {
            faults.push(`${describe(element)} is cut off by ${describe(at)}`);
            break;
          }
        }
        // A word on two lines: its range has a box on each line. A line may end after a hyphen or a slash, and an
        // address longer than a line has to break somewhere.
        for (const match of text.matchAll(/[^\s/-]+/g)) {
          if (match[0].length > longest) continue;
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) faults.push(`${describe(element)} breaks the word "${match[0]}"`);
        }
      }
    }
    return { smallTargets, reflowFaults: [...new Set(faults)] };
  }, [MIN_TARGET, LONGEST_WORD] as const);
}

for (const stop of TOUR) {
  test(`large text: ${stop.name}`, async ({ page }) => {
    await stop.reach(page);
    await settled(page);
    expect.soft((await inspect(page)).smallTargets, `controls under ${MIN_TARGET} x ${MIN_TARGET} px`).toEqual([]);

    await enlargeText(page);
    await stop.reach(page);
    await settled(page);
    expect((await inspect(page)).reflowFaults, 'text at 200%').toEqual([]);
  });
}
