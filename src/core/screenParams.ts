import type { ScreenName } from '../platform/nav';
import type { Cidade, Estabelecimento, OpcaoValidade, PlanoOferta } from './records';

/** A screen that takes no navigation parameters. */
export type NoParams = Record<never, never>;

/** An open backend record handed on unchanged. */
type AnyRecord = { [field: string]: unknown };

/**
 * The navigation parameters of every screen, by name. Parameter records are type aliases (not interfaces), so they fit
 * the navigation port's untyped parameters.
 */
export type ScreenParams = {
  'page-inicio': NoParams;
  'page-login': NoParams;
  'page-cadastro': NoParams;
  'page-senha': NoParams;
  TermosModal: NoParams;
  'page-home': NoParams;
  'page-dados': { etb: Estabelecimento };
  'page-fotos': NoParams;
  'page-sobreClin': NoParams;
  'page-servClin': NoParams;
  'page-pacClin': NoParams;
  'page-clinica': NoParams;
  'page-cidade': { cidades: Cidade[] };
  'page-agenda': NoParams;
  'page-agendamentos': { tipo?: string; etb?: Estabelecimento };
  'page-historico': { idx?: number; etb?: Estabelecimento };
  'page-consulta': NoParams;
  /** The history screen's `ob`: `idx` 0 for the approved plans, any other for the pending plans of `etb`. */
  SaldoTab: { idx: number; etb?: Estabelecimento };
  'page-planos': NoParams;
  /** A plain plan, or a promotion (with `promocao` and its validity option `obVld`). */
  'page-planosDet': { plano: PlanoOferta | AnyRecord; etb: Estabelecimento; promocao?: true; obVld?: OpcaoValidade };
  'page-promocao': NoParams;
  'page-comentario': { codTime: string; etb: Estabelecimento };
  'page-mensagens': NoParams;
  /** The notification's additional data. */
  'page-nps': { data: AnyRecord };
  'page-usuario': NoParams;
  'page-camera': NoParams;
  'page-config': NoParams;
  'page-sobre': NoParams;
};

/** The arguments that follow a screen's name: none, an optional record or a required one. */
type ParamArgs<P> = [keyof P] extends [never] ? [] : NoParams extends P ? [params?: P] : [params: P];

/** The screens that can be opened without parameters. */
export type ParamlessScreen = { [N in ScreenName]: [] extends ParamArgs<ScreenParams[N]> ? N : never }[ScreenName];

/** A screen's name followed by its parameters, for every screen; or any screen that needs none. */
export type NavArgs = { [N in ScreenName]: [screen: N, ...params: ParamArgs<ScreenParams[N]>] }[ScreenName] | [screen: ParamlessScreen];

/** The navigation stack as screens see it: each screen takes exactly its own parameters. */
export interface ScreenNav {
  /** Makes the screen the only one of the app's main stack (closing any open modal). */
  setRoot(...args: NavArgs): Promise<void>;
  /** Pushes the screen on the stack the caller lives in (a modal has its own). */
  push(...args: NavArgs): Promise<void>;
  pop(): Promise<void>;
  /** Presents the screen as a modal; settles with its dismiss value (undefined: nothing). */
  presentModal(...args: NavArgs): Promise<unknown>;
}
