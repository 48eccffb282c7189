import type { Promocao } from '../../../contract/records';
import type { OpcaoPromocional } from '../../core/records';

/** The card's photo address, or undefined when the promotion has none. */
export function fotoDe({ foto }: Promocao): string | undefined {
  return foto.nome === 'vazio' || foto.url === '' ? undefined : foto.url;
}

/** A count and its noun, singular for one: "1 curtida", "3 curtidas". */
export function contagem(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}

/** The counters row is shown when there is a like or a comment to count. */
export function temContadores(promocao: Promocao): boolean {
  return promocao.curtidas > 0 || promocao.comentario > 0;
}

/** The validity and prices of a promotion as the plan details screen shows them, read-only. */
export function validadePromocional(promocao: Promocao): OpcaoPromocional {
  return {
    lbValidade: `${promocao.vldPlan}${promocao.vldPlan > 1 ? ' meses.' : ' mês.'}`,
    lbPreco: `De: R$ ${promocao.de} Por: R$ ${promocao.por}`,
    preco: promocao.de,
    precoFinal: promocao.por,
    desconto: promocao.desconto,
  };
}
