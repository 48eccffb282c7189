import type { Static, TSchema } from '@sinclair/typebox';
// Imported as a namespace: a bundle that takes the declarations keeps only the builders they use.
import * as Type from '@sinclair/typebox';

/**
 * The records the backend answers with, and the pieces requests are made of. Records are open: the app passes them
 * back whole, so members beyond the named ones are allowed.
 */

export const Text = Type.String();

/** A record's code, as text or as a number: the app sends back whichever it was given. */
export const Code = Type.Union([Type.String({ pattern: '^\\s*\\d{1,15}\\s*$' }), Type.Integer({ minimum: 0, maximum: 999_999_999_999_999 })]);

/** A code, or the empty text that stands for none. */
export const CodeOrNone = Type.Union([Type.Literal(''), Code]);

/** An amount of money as the backend writes it ("150,00"), or as a number. */
export const Money = Type.Union([Type.String(), Type.Number()]);

/** What a refused token or user gets; with an error status, the backend's own words beside it. */
export const Refused = Type.Object({ aut: Type.Literal(false), erro: Type.Optional(Text) });

/** An accepted answer: `aut` true beside the operation's own members. */
export const accepted = <P extends Record<string, TSchema>>(members: P) => Type.Object({ aut: Type.Literal(true), ...members });

/** The answer of an error status (4xx, 5xx); a refusal for too many attempts (429) carries the operation's own answer. */
export const ErrorAnswer = Type.Object({ aut: Type.Optional(Type.Boolean()), erro: Text });

/** Which establishment a record names: by code, else by database name. */
export const EtbRef = Type.Object({ cod: Type.Optional(Code), bd: Type.Optional(Text) });

export const Estabelecimento = Type.Object({
  cod: Text,
  label: Text,
  end: Text,
  logo: Text,
  bd: Text,
  bdMtz: Text,
  tpCli: Text,
  codCli: Text,
  tkBd: Text,
  cidade: Text,
  uf: Text,
  param: Type.Object({ mob_perm_cancel: Type.Number(), mob_aval: Type.Number(), tipo_desconto: Text }),
  /** The IANA zone of the establishment's clock; Brasília's when absent. */
  fuso: Type.Optional(Text),
});

export const Usuario = Type.Object({
  id: Text,
  nome: Text,
  fone: Text,
  email: Text,
  uf: Text,
  cidade: Text,
  foto: Text,
});

export const Cidade = Type.Object({ cod: Text, cid: Text });
export const Estado = Type.Object({ uf: Text, nome: Text, cidades: Type.Array(Cidade) });

export const DetalhesEstabelecimento = Type.Object({
  dados: Type.Object({ ende: Text, fotos: Type.Array(Text) }),
  formas: Type.Array(Type.Object({ descricao_moeda: Text })),
  horarios: Type.Record(Type.String(), Text),
});

export const ServicoOferecido = Type.Object({ cod_servico: Text, nome: Text, tempo: Text, valores: Type.Boolean(), valor: Text });

export const OpcaoValidade = Type.Object({ validade: Text, lbValidade: Text, preco: Text, lbPreco: Text, valores: Type.Boolean() });

export const PlanoOferta = Type.Object({
  codigo: Text,
  nome: Text,
  descricao: Text,
  tipo: Text,
  valor_plano: Text,
  dados: Type.Array(OpcaoValidade),
});

export const Profissional = Type.Object({ cod_usuario: Text, nom_usuario: Text });

export const Servico = Type.Object({ cod_servico: Text, nome: Text, tempo: Text });

export const PlanoCliente = Type.Object({
  cod_orcamento: Text,
  tipo: Text,
  cod_plano: Text,
  preco_final: Text,
  tpOrc: Text,
  nome: Text,
  sts: Text,
  validade: Text,
});

export const Horario = Type.Object({ horario: Text });

export const Agendamento = Type.Object({
  cod_consulta: Text,
  dtAgenda: Text,
  hr_consulta: Text,
  hr_final_consulta: Text,
  lbServ: Text,
  nom_usuario: Text,
});

export const Saldo = Type.Object({ nome: Text, quantidade: Type.Number(), saldo_atual: Type.Number(), gasto: Type.Number() });

export const PlanoServico = Type.Object({ nome: Text, quantia: Type.Number(), valor: Text, quantidade: Type.Number() });

export const Parametros = Type.Object({ tipo_desconto: Text, mob_perm_cancel: Type.Number(), mob_aval: Type.Number() });

export const Promocao = Type.Object({
  codigo: Text,
  nome: Text,
  dtPost: Text,
  hora: Text,
  foto: Type.Object({ nome: Text, url: Text }),
  plano: Text,
  de: Text,
  por: Text,
  forma: Text,
  vldPlan: Type.Number(),
  vldPromo: Text,
  curtidas: Type.Number(),
  comentario: Type.Number(),
  curtiu: Type.Boolean(),
  codPl: Text,
  codCamp: Text,
  desconto: Text,
});

export const Comentario = Type.Object({ foto: Text, nome: Text, data: Text, hora: Text, texto: Text });

export const Mensagem = Type.Object({ dt: Text, hora: Text, mensagem: Text });

/** The records' types, by the same names. */
export type Refused = Static<typeof Refused>;
export type ErrorAnswer = Static<typeof ErrorAnswer>;
export type EtbRef = Static<typeof EtbRef>;
export type Estabelecimento = Static<typeof Estabelecimento>;
export type Usuario = Static<typeof Usuario>;
export type Cidade = Static<typeof Cidade>;
export type Estado = Static<typeof Estado>;
export type DetalhesEstabelecimento = Static<typeof DetalhesEstabelecimento>;
export type ServicoOferecido = Static<typeof ServicoOferecido>;
export type OpcaoValidade = Static<typeof OpcaoValidade>;
export type PlanoOferta = Static<typeof PlanoOferta>;
export type Profissional = Static<typeof Profissional>;
export type Servico = Static<typeof Servico>;
export type PlanoCliente = Static<typeof PlanoCliente>;
export type Horario = Static<typeof Horario>;
export type Agendamento = Static<typeof Agendamento>;
export type Saldo = Static<typeof Saldo>;
export type PlanoServico = Static<typeof PlanoServico>;
export type Parametros = Static<typeof Parametros>;
export type Promocao = Static<typeof Promocao>;
export type Comentario = Static<typeof Comentario>;
export type Mensagem = Static<typeof Mensagem>;
