import { formatReais } from '../../core/money';
import type { Servico } from '../../core/records';

/**
 * A service as the wizard offers it: its name, its duration in minutes ("60 min") and its price when the answer
 * carries them. A duration of nothing or zero (the evaluation) is left out.
 */
export function rotuloServico(servico: Servico): string {
  const minutos = Number(servico.tempo);
  const preco = servico.valor === undefined || servico.valor === '' ? '' : formatReais(servico.valor);
  return [servico.nome, minutos > 0 ? `${minutos} min` : '', preco].filter(Boolean).join(' · ');
}
