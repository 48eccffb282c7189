import type { Estabelecimento } from '../../core/records';
import { etbRow, type MakeElement } from '../shared/etbRow';

const SVG_TAGS = new Set(['svg', 'use']);

const element: MakeElement<Element> = (tag, attributes, children) => {
  const made = SVG_TAGS.has(tag) ? document.createElementNS('http://www.w3.org/2000/svg', tag) : document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (typeof value === 'function') made.addEventListener(name.slice(2).toLowerCase(), value);
    else if (value !== undefined) made.setAttribute(name, value);
  }
  made.append(...children);
  return made;
};

function staticRow(etb: Estabelecimento, showLogo = true): Element {
  const row = etbRow(element, etb, { showLogo, logoFailed: () => row.replaceWith(staticRow(etb, false)) });
  return row;
}

/**
 * The establishments' cards in plain elements, without the app: the static start screen's list until the app's own
 * covers it. Its buttons do nothing; the static start screen takes no input.
 */
export function staticList(etbs: Estabelecimento[]): Element {
  return element('ul', { class: 'etb-list' }, etbs.map((etb) => staticRow(etb)));
}
