export type { Cidade, Estado, Horario, OpcaoValidade, PlanoCliente, PlanoOferta, PlanoServico, Profissional, Saldo, Servico, Usuario } from '../../contract/records';
import type * as Contract from '../../contract/records';
import type { Estado, PlanoCliente, Usuario } from '../../contract/records';
/**
 * An establishment as the session and the screens hold it: one of the backend's, passed back whole, or the blank a
 * screen starts with before one is known, which may lack members.
 */
export type Estabelecimento = Partial<Contract.Estabelecimento> & { [member: string]: unknown };

/**
 * A booking as the screens hold it: one of an answer's, or one kept on the device from an earlier answer and read
 * back from its store, which nothing checks; so any member may be missing.
 */
export type Agendamento = Partial<Contract.Agendamento> & { [member: string]: unknown };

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

/** A promotion's validity, read-only, and its price before and after the promotion. */
export interface OpcaoPromocional {
  lbValidade: string;
  lbPreco: string;
  preco: string;
  precoFinal: string;
  desconto: string;
}

/** The plan field's value while the customer holds no plan there. */
export const noPlan = (): PlanoCliente => ({ cod_orcamento: '', tipo: '', cod_plano: '', preco_final: '', tpOrc: '', nome: '', sts: '', validade: '' });

/** The user record before anyone logs in. */
export const emptyUser = (): Usuario => ({ id: '', nome: '', fone: '', email: '', uf: '', cidade: '', foto: '' });

export const emptyState = (): Estado => ({ uf: '', nome: '', cidades: [] });

