import { asObject, asRecords } from '../../core/answerReaders';

export interface FormaPagamento {
  descricao_moeda?: string;
  [field: string]: unknown;
}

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

/** The establishment details answer as the tabs read it; it is stored whole, whatever it holds. */
export interface Detalhes {
  ende: string;
  fotos: string[];
  formas: FormaPagamento[];
  horarios: Horarios;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A missing or malformed field reads as empty: a failed details request stores an empty list. */
export function lerDetalhes(answer: unknown): Detalhes {
  const { dados, formas, horarios } = asObject(answer);
  const info = asObject(dados);
  const dias = asObject(horarios);
  return {
    ende: text(info.ende),
    fotos: Array.isArray(info.fotos) ? info.fotos.filter((foto): foto is string => typeof foto === 'string') : [],
    formas: asRecords<FormaPagamento>(formas),
    horarios: Object.fromEntries(DIAS.map((dia) => [dia, text(dias[dia])])) as unknown as Horarios,
  };
}
