import type { Estabelecimento } from '../../core/records';

type Attributes = Record<string, string | (() => void) | undefined>;

/** Makes one element of a card: Vue's `h` for the app's list, plain DOM for the static start screen's. */
export type MakeElement<N> = (tag: string, attributes: Attributes, children: (N | string)[]) => N;

export interface EtbRowActions {
  /** False draws the initial in place of the logo: the logo failed to load. */
  showLogo: boolean;
  logoFailed?: () => void;
  detalhes?: () => void;
  escolher?: () => void;
}

/**
 * One establishment's card: logo, name and address, a button for its details and one to choose it. Its only
 * description: the app's list and the start screen drawn before the app loads are the same cards. A clinic without
 * a logo shows its initial on a neutral tile.
 */
export function etbRow<N>(make: MakeElement<N>, etb: Estabelecimento, actions: EtbRowActions): N {
  const { label = '', logo = '', end = '', cod = '' } = etb;
  // The icons are index.html's own symbols: an icon drawn from a CSS image costs the frame that first shows it a whole
  // SVG document (some 10 ms each on a slow phone), and the cards come in the frame after the first.
  const icon = (name: string): N => make('svg', { class: 'etb-icon', 'aria-hidden': 'true' }, [make('use', { href: `#icon-${name}` }, [])]);
  // Its code names the card, so that a tap on the static start screen's card is pressed again on the app's.
  return make('li', { class: 'etb', 'data-cod': cod }, [
    logo && actions.showLogo
      ? make('img', { class: 'etb-logo', src: logo, alt: `Logo de ${label}`, loading: 'lazy', onError: actions.logoFailed }, [])
      : make('span', { class: 'etb-logo etb-logo-none', 'aria-hidden': 'true' }, [label.trim().charAt(0).toUpperCase()]),
    make('div', { class: 'etb-text' }, [make('h2', {}, [label]), make('p', {}, [end])]),
    make('div', { class: 'etb-actions' }, [
      make('button', { type: 'button', class: 'plain-button etb-action etb-detalhes', 'aria-label': `Informações de ${label}`, onClick: actions.detalhes }, [icon('etb-detalhes'), 'Informações']),
      make('button', { type: 'button', class: 'plain-button etb-action etb-escolher', 'aria-label': `Escolher ${label}`, onClick: actions.escolher }, [icon('etb-escolher'), 'Escolher']),
    ]),
  ]);
}
