import type { LocalReminders } from '../platform/reminders';
import type { KeyValueStore } from '../platform/storage';
import { asObject, asRecords, asText } from './uncheckedValues';
import type { Dados } from './dados';
import { etbGuardado } from './etbGuardado';
import type { Marcacao } from './nextAppointment';
import { emptyUser, type Agendamento, type Estabelecimento, type Usuario } from './records';

// The clinic's clock and the reminders' texts are loaded on first use: the start screen, which makes this, needs neither.
const calculos = () => Promise.all([import('./nextAppointment'), import('./reminders')]).then(([proximos, lembretes]) => ({ ...proximos, ...lembretes }));

const CHAVE = 'agenda';
/** The key of the kept session (`SessaoGuardada`). */
export const SESSAO = 'sessao';
const PERMISSAO_PEDIDA = 'lembretesPedidos';
/** The key of the clinic last chosen in the booking wizard, and whose choice it was. */
export const ULTIMA_CLINICA = 'ultimaClinica';

/** One establishment's bookings as last listed, and when. */
export interface ListaGuardada {
  etb: Estabelecimento;
  agendamentos: Agendamento[];
  permiteCanc: boolean;
  /** When the list arrived, in ms. */
  em: number;
}

/**
 * Who the customer is and their establishments as Home last read them, without token or access keys: the next start
 * of their saved login shows Home from these while the login is answered.
 */
export interface SessaoGuardada {
  email: string;
  usuario: Usuario;
  etbs: Estabelecimento[];
  cli: boolean;
}

/** What the device keeps: one user's lists, by establishment. */
interface Guardado {
  usuario: string;
  listas: Record<string, ListaGuardada>;
}

const chaveDo = (etb: Estabelecimento) => `${asText(etb.bd)}:${asText(etb.cod)}`;

export interface MinhaAgendaDeps {
  store: KeyValueStore;
  reminders: LocalReminders;
  dados: Dados;
  agora?: () => number;
}

/**
 * The customer's bookings kept on the device, per user, so they read without a connection, and the reminders that
 * follow them. Reminders go with the kept lists: whatever changes the lists schedules them again.
 */
export class MinhaAgenda {
  /** Writes one after the other, so a later list is never overwritten by an earlier one. */
  private fila: Promise<unknown> = Promise.resolve();
  private readonly agora: () => number;

  constructor(private readonly deps: MinhaAgendaDeps) {
    this.agora = deps.agora ?? Date.now;
  }

  private get usuario(): string {
    return asText(this.deps.dados.getUs().id);
  }

  private emFila<T>(passo: () => Promise<T>): Promise<T> {
    const feito = this.fila.then(passo);
    this.fila = feito.catch(() => undefined);
    return feito;
  }

  /** The current user's kept lists; another user's, or an unreadable store, count as none. */
  private async lido(): Promise<Guardado> {
    const usuario = this.usuario;
    const valor = asObject(await this.deps.store.get(CHAVE).catch(() => undefined));
    if (usuario === '' || valor.usuario !== usuario) return { usuario, listas: {} };
    return { usuario, listas: asObject(valor.listas) as Record<string, ListaGuardada> };
  }

  private async gravar(mudar: (listas: Record<string, ListaGuardada>) => void): Promise<void> {
    await this.emFila(async () => {
      const guardado = await this.lido();
      if (guardado.usuario === '') return;
      mudar(guardado.listas);
      await this.deps.store.set(CHAVE, guardado).catch(() => undefined);
      await this.agendarLembretes(Object.values(guardado.listas));
    });
  }

  /** Keeps a list that has just arrived, in place of the one kept for the same establishment. */
  guardar(etb: Estabelecimento, agendamentos: Agendamento[], permiteCanc: boolean): Promise<void> {
    return this.gravar((listas) => {
      listas[chaveDo(etb)] = { etb: etbGuardado(etb), agendamentos, permiteCanc, em: this.agora() };
    });
  }

  /** A booking cancelled: out of its kept list, and its reminders go. */
  retirar(etb: Estabelecimento, codConsulta: string): Promise<void> {
    return this.gravar((listas) => {
      const lista = listas[chaveDo(etb)] as ListaGuardada | undefined;
      if (lista) lista.agendamentos = asRecords<Agendamento>(lista.agendamentos).filter((ag) => asText(ag.cod_consulta) !== codConsulta);
    });
  }

  /** The list kept for the establishment, for this user. */
  async guardada(etb: Estabelecimento): Promise<ListaGuardada | undefined> {
    await this.fila;
    return (await this.lido()).listas[chaveDo(etb)];
  }

  /** The soonest booking still to come among the kept lists, with the list it comes from. */
  async proxima(): Promise<{ marcacao: Marcacao; lista: ListaGuardada } | undefined> {
    await this.fila;
    const listas = Object.values((await this.lido()).listas);
    const { marcacoesFuturas } = await calculos();
    const [marcacao] = marcacoesFuturas(listas, this.agora());
    const lista = marcacao && listas.find((l) => chaveDo(l.etb) === chaveDo(marcacao.etb));
    return lista ? { marcacao, lista } : undefined;
  }

  guardarSessao(sessao: SessaoGuardada): Promise<void> {
    return this.emFila(() => this.deps.store.set(SESSAO, { ...sessao, etbs: sessao.etbs.map(etbGuardado) }).catch(() => undefined));
  }

  /** The session kept for this e-mail; another customer's, or an unreadable store, is none. */
  async sessao(email: string): Promise<SessaoGuardada | undefined> {
    await this.fila;
    const sessao = asObject(await this.deps.store.get(SESSAO).catch(() => undefined));
    const usuario = asObject(sessao.usuario);
    if (email === '' || sessao.email !== email || asText(usuario.id) === '') return undefined;
    return { email, usuario: usuario as Usuario, etbs: asRecords<Estabelecimento>(sessao.etbs), cli: sessao.cli === true };
  }

  /** Puts the session kept for this e-mail in the session store, as Home last read it; false when none is kept. */
  async retomar(email: string): Promise<boolean> {
    const sessao = await this.sessao(email);
    if (!sessao) return false;
    const { dados } = this.deps;
    dados.setUsu(sessao.usuario);
    dados.setArrEstUs(sessao.etbs);
    dados.setEtb(sessao.etbs[0]);
    dados.setCli(sessao.cli);
    return true;
  }

  /** The login of a resumed session was refused: nothing of it stays, in the session store or on the device. */
  desfazer(): Promise<void> {
    const { dados } = this.deps;
    dados.setUsu(emptyUser());
    dados.setArrEstUs([]);
    dados.setEtb(undefined);
    return this.esquecer();
  }

  /** Logout: nothing of the user stays on the device, and no reminder of theirs shows. */
  esquecer(): Promise<void> {
    return this.emFila(async () => {
      await this.deps.store.set(CHAVE, null).catch(() => undefined);
      await this.deps.store.set(SESSAO, null).catch(() => undefined);
      await this.deps.store.set(ULTIMA_CLINICA, null).catch(() => undefined);
      await this.deps.reminders.replace([]);
    });
  }

  /** The reminders again, after the switch in the settings moved. */
  lembretesMudaram(): Promise<void> {
    return this.emFila(async () => this.agendarLembretes(Object.values((await this.lido()).listas)));
  }

  /** The first booking asks the user to allow the reminders; later ones do not ask again. */
  async pedirPermissao(): Promise<void> {
    const { store, reminders } = this.deps;
    if ((await store.get(PERMISSAO_PEDIDA).catch(() => undefined)) === true) return;
    await store.set(PERMISSAO_PEDIDA, true).catch(() => undefined);
    if (await reminders.allow()) await this.lembretesMudaram();
  }

  private async agendarLembretes(listas: ListaGuardada[]): Promise<void> {
    if (this.deps.dados.getConfig().lembretes === false) return this.deps.reminders.replace([]);
    const { lembretesDe, marcacoesFuturas } = await calculos();
    const agora = this.agora();
    await this.deps.reminders.replace(lembretesDe(marcacoesFuturas(listas, agora), agora));
  }
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** When a kept list arrived, on the phone's own clock: "Atualizado em 15/01 às 14:30". */
export function textoAtualizado(em: number): string {
  const at = new Date(em);
  return `Atualizado em ${doisDigitos(at.getDate())}/${doisDigitos(at.getMonth() + 1)} às ${doisDigitos(at.getHours())}:${doisDigitos(at.getMinutes())}`;
}

/** What cancelling says while the connection is off. */
export const SEM_CONEXAO_CANCELAR = 'Sem conexão. Para cancelar um agendamento, conecte-se à internet.';
/** What booking says while the connection is off. */
export const SEM_CONEXAO_AGENDAR = 'Sem conexão. Para agendar, conecte-se à internet.';
