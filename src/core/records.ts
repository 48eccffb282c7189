/**
 * Backend records are kept as the backend returned them and passed back unchanged;
 * these types name only the fields the app reads or writes.
 */
type Open = { [field: string]: unknown };

export interface Estabelecimento extends Open {
  cod?: string;
  label?: string;
  end?: string;
  logo?: string;
  bd?: string;
  bdMtz?: string;
  tpCli?: string;
  codCli?: string;
  tkBd?: string;
  param?: { [field: string]: unknown };
  sts?: string;
  /** The IANA zone of the establishment's clock. */
  fuso?: string;
}

export interface Usuario extends Open {
  id: string;
  nome: string;
  fone: string;
  email: string;
  uf?: string;
  cidade?: string;
  foto?: string;
}

export interface Cidade extends Open {
  cod: string;
  cid: string;
}

export interface Estado extends Open {
  uf: string;
  cidades: Cidade[];
}

export interface Config {
  push: boolean;
  som: boolean;
  vibrar: boolean;
  /** The appointment reminders; absent, as in settings saved before they existed, means on. */
  lembretes?: boolean;
}

/** Sent whole as `dev` at registration. `platform` appears once the push registration has filled it. */
export type DeviceRecord = {
  uuid: string;
  model: string;
  serial: string;
  version: string;
  plattform: string;
  manufacturer: string;
  capacitor: string;
  token: string;
  platform?: string;
}

/** One validity option of a plan offer: how long, and at what price. */
export interface OpcaoValidade {
  validade?: unknown;
  lbValidade?: string;
  preco?: string | number;
  lbPreco?: string;
  valores?: unknown;
  [field: string]: unknown;
}

/** One plan the establishment sells. */
export interface PlanoOferta {
  codigo?: unknown;
  nome?: string;
  descricao?: string;
  tipo?: string | number;
  valor_plano?: string | number;
  dados?: OpcaoValidade[];
  [field: string]: unknown;
}

/** A promotion's validity option: fixed validity, the price before and after the promotion. */
export interface OpcaoPromocional extends OpcaoValidade {
  precoFinal?: string | number;
  desconto?: string | number;
}

/** One plan the customer holds at an establishment. */
export interface PlanoCliente {
  nome?: string;
  cod_plano?: unknown;
  cod_orcamento?: unknown;
  tipo?: unknown;
  preco_final?: unknown;
  tpOrc?: unknown;
  [field: string]: unknown;
}

/** The plan field's value while the customer holds no plan there. */
export const noPlan = (): PlanoCliente => ({ cod_orcamento: '', tipo: '', cod_plano: '', preco_final: '', tpOrc: '' });

/** Sessions of one service of a customer's plan: in the plan, still left, already booked. */
export interface Saldo {
  nome?: unknown;
  quantidade?: unknown;
  saldo_atual?: unknown;
  gasto?: unknown;
  [field: string]: unknown;
}

/** One service a plan covers: how many sessions, and their value in the plan. */
export interface PlanoServico {
  nome?: unknown;
  quantia?: unknown;
  valor?: unknown;
  [field: string]: unknown;
}

/** One booking or consultation of the customer. */
export interface Agendamento {
  cod_consulta?: unknown;
  dtAgenda?: unknown;
  hr_consulta?: unknown;
  hr_final_consulta?: unknown;
  lbServ?: unknown;
  nom_usuario?: unknown;
  [field: string]: unknown;
}

/** The user record before anyone logs in. */
export const emptyUser = (): Usuario => ({ id: '', nome: '', fone: '', email: '' });

export const emptyState = (): Estado => ({ uf: '', cidades: [] });

/** A professional of an establishment, as the booking lists them. */
export interface Profissional extends Open {
  cod_usuario: string;
  nom_usuario: string;
}

/** A service that can be booked; `tempo` is its duration. */
export interface Servico extends Open {
  cod_servico: string;
  nome: string;
  tempo: string;
}

/** One free time of a professional: the start, as the backend writes it. */
export interface Horario extends Open {
  horario: string;
}
