import type { Estabelecimento } from '../../core/records';
import { etbRow, type MakeElement } from '../shared/etbRow';

const element: MakeElement<HTMLElement> = (tag, attributes, children) => {
  const made = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (typeof value === 'function') made.addEventListener(name.slice(2).toLowerCase(), value);
    else if (value !== undefined) made.setAttribute(name, value);
  }
  made.append(...children);
  return made;
};

function staticRow(etb: Estabelecimento, showLogo = true): HTMLElement {
  const row = etbRow(element, etb, { showLogo, logoFailed: () => row.replaceWith(staticRow(etb, false)) });
  return row;
}

/**
 * The establishments' cards in plain elements, without the app: the static start screen's list until the app's own
 * covers it. Its buttons do nothing; the static start screen takes no input.
 */
export function staticList(etbs: Estabelecimento[]): HTMLElement {
  return element('ul', { class: 'etb-list' }, etbs.map((etb) => staticRow(etb)));
}
