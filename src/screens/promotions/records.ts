/** The promotions' backend records, kept as received; these types name only the fields the screens read or write. */
type Open = { [field: string]: unknown };

/** One promotion of the feed. */
export interface Promocao extends Open {
  codigo?: unknown;
  nome?: unknown;
  dtPost?: unknown;
  hora?: unknown;
  /** `nome` "vazio" means no photo; otherwise `url` is its address. */
  foto?: { nome?: unknown; url?: unknown };
  plano?: unknown;
  de?: unknown;
  por?: unknown;
  forma?: unknown;
  /** The plan's validity in months, number or numeric text. */
  vldPlan?: unknown;
  vldPromo?: unknown;
  /** Number or numeric text. */
  curtidas?: unknown;
  /** Number or numeric text. */
  comentario?: unknown;
  curtiu?: unknown;
  desconto?: unknown;
}

/** One comment on a promotion. */
export interface Comentario extends Open {
  foto?: unknown;
  nome?: unknown;
  data?: unknown;
  hora?: unknown;
  texto?: unknown;
}

/** One notification of the customer's. */
export interface Mensagem extends Open {
  dt?: unknown;
  hora?: unknown;
  mensagem?: unknown;
}
