import { asText } from '../../core/answerReaders';
import type { OpcaoPromocional } from '../../core/records';
import type { Promocao } from './records';

/** A price passed on as the backend gave it: a text or a number, anything else as nothing. */
function price(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** A number that comes as a number or as numeric text; anything else is not a number. */
function asNumber(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
}

/** The whole number in a count that comes as a number or as decimal text; anything else counts as 0. */
export function wholeNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** The card's photo address, or undefined when the promotion has none. */
export function fotoDe(promocao: Promocao): string | undefined {
  const foto = promocao.foto;
  if (!foto || foto.nome === 'vazio') return undefined;
  return typeof foto.url === 'string' && foto.url !== '' ? foto.url : undefined;
}

/** A count and its noun, singular for one: "1 curtida", "3 curtidas". */
export function contagem(count: unknown, singular: string, plural: string): string {
  return `${asText(count)} ${asNumber(count) === 1 ? singular : plural}`;
}

/** A count above 0, compared as a number. */
export function positive(count: unknown): boolean {
  return asNumber(count) > 0;
}

/** The counters row is shown when there is a like or a comment to count. */
export function temContadores(promocao: Promocao): boolean {
  return positive(promocao.curtidas) || positive(promocao.comentario);
}

/** The validity and prices of a promotion as the plan details screen shows them, read-only. */
export function validadePromocional(promocao: Promocao): OpcaoPromocional {
  return {
    lbValidade: `${asText(promocao.vldPlan)}${asNumber(promocao.vldPlan) > 1 ? ' meses.' : ' mês.'}`,
    lbPreco: `De: R$ ${asText(promocao.de)} Por: R$ ${asText(promocao.por)}`,
    preco: price(promocao.de),
    precoFinal: price(promocao.por),
    desconto: price(promocao.desconto),
  };
}
