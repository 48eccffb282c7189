import type { DetalhesEstabelecimento } from '../../../contract/records';
import { isAut } from '../../core/answers';
import type { Answer } from '../../core/geral';

export type FormaPagamento = DetalhesEstabelecimento['formas'][number];

export interface Horarios {
  segunda: string;
  terca: string;
  quarta: string;
  quinta: string;
  sexta: string;
  sabado: string;
  domingo: string;
}

const DIAS: readonly (keyof Horarios)[] = ['segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado', 'domingo'];

/** The establishment details answer as the tabs read it: a refusal, kept as well, reads as no details. */
export interface Detalhes {
  ende: string;
  fotos: string[];
  formas: FormaPagamento[];
  horarios: Horarios;
}

export function lerDetalhes(answer: Answer<'dadosestab'> | undefined): Detalhes {
  if (!isAut(answer)) return { ende: '', fotos: [], formas: [], horarios: Object.fromEntries(DIAS.map((dia) => [dia, ''])) as unknown as Horarios };
  const { dados, formas, horarios } = answer;
  // A day the clinic's hours leave out is a day it does not say.
  return { ende: dados.ende, fotos: dados.fotos, formas, horarios: Object.fromEntries(DIAS.map((dia) => [dia, horarios[dia] ?? ''])) as unknown as Horarios };
}
