import type { Servico } from '../../core/records';

/**
 * A service as the wizard offers it: its name, its duration in minutes ("60 min") and its price as shown, when
 * known. A duration of nothing or zero (the evaluation) is left out.
 */
export function rotuloServico(servico: Servico, preco?: string): string {
  const minutos = Number(servico.tempo);
  return [servico.nome, minutos > 0 ? `${minutos} min` : '', preco ?? ''].filter(Boolean).join(' · ');
}
