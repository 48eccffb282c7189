import type { Dados } from '../../core/dados';

/** The wizard opens on the clinic chosen in it last, as long as the same customer is logged in. */
export function lembrarClinica(dados: Dados, cod: string): void {
  if (cod !== '') dados.ultimaClinica = { usuario: dados.getUs().id, cod };
}

/** The code of the clinic she chose last in the wizard; none for another customer. */
export function ultimaClinica(dados: Dados): string | undefined {
  const ultima = dados.ultimaClinica;
  return ultima && ultima.usuario === dados.getUs().id ? ultima.cod : undefined;
}
