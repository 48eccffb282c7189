import type { AlertButton, AlertInput, LoadingHandle, Overlays } from '../platform/overlays';
import type { EventBus } from '../platform/events';
import type { Http, HttpRequest } from '../platform/http';
import type { PhotoViewer } from '../platform/photoViewer';
import type { PlatformInfo } from '../platform/platformInfo';
import wire from 'virtual:contract-wire';
import type { AnswerFor, InputsFor, OperationName } from '../../contract/operations';
import type { Refused } from '../../contract/records';
import { contractChecks } from './answerChecks';
import { DESISTENCIA, FALHA, isFailed, isRefused, type AnswerCheck, type Falha } from './answers';
import type { Lifetime } from './lifetime';
import { backendAddress, wireRequest } from './wireRequest';

export interface GeralDeps {
  http: Http;
  /** The session, whose access token travels with the operations that carry one. */
  session: { getUsTk(): string };
  overlays: Overlays;
  events: EventBus;
  platform: PlatformInfo;
  photoViewer: PhotoViewer;
  backendOrigin: string;
  teste: boolean;
  /** Whether the user's token also travels as X-Cliente-Token where an operation declares it (a build setting). */
  clientTokenHeader?: boolean;
  /** The check of each operation's answers; the contract's unless told. */
  checks?: (name: OperationName) => AnswerCheck;
}

const LOADING_TEXT = 'Carregando...';
/** What the indicator turns to when back is pressed while something is being sent. */
export const ENVIANDO = 'Enviando... Aguarde a resposta.';
/** The toast of a refused token. */
export const NAO_AUTENTICADO = 'Não foi possível autenticar o usuário!';
/** The toast of a request that got no answer: nothing is lost, and the same tap can be tried again. */
export const SEM_CONEXAO = 'Sem conexão com o servidor. Tente novamente.';
const LOADING_LIMIT_MS = 30000;
const TOAST_MS = 3000;

/**
 * Operation `N`'s answer, checked against its declaration where it arrived: one of the answers it declares, a refusal
 * (which any operation may get with an error status), or a `Falha` when there was none to read.
 */
export type Answer<N extends OperationName> = AnswerFor<N> | Refused | Falha;

/** What operation `N` is sent with: its declared inputs but those the session gives. */
export type Inputs<N extends OperationName> = InputsFor<N>;

export interface CallOptions {
  /** False leaves the loading indicator up after a success, for a request chained right behind this one. */
  dismiss?: boolean;
  /** Sent instead of the session's access token. */
  token?: string;
  /** True for a request in the background: the loading indicator is neither shown nor taken down for it. */
  quiet?: boolean;
}

/**
 * Whether an operation that carries the session may go: `pronta` sends it; `falhou` (the session's login got no
 * answer) and `encerrada` (it was refused, and the start screen has come) settle it unsent.
 */
export type Sessao = 'pronta' | 'falhou' | 'encerrada';

/** What screens use of the service client. */
export interface ServiceClient {
  readonly events: EventBus;
  readonly platform: PlatformInfo;
  /** Sends operation `name` with its inputs, each where the operation's declaration puts it. */
  call<N extends OperationName>(name: N, inputs: Inputs<N>, options?: CallOptions): Promise<Answer<N>>;
  presentToast(message: string): void;
  presentLoad(): void;
  dissmissLoad(): void;
  deslogar(): void;
  /**
   * Says that the request whose answer this was got none: the session and the screen stay as they were. The backend's
   * own message is shown where it gave one; a wait the customer gave up needs no message.
   */
  avisarFalha(answer: unknown): void;
  presentAlert(title: string, subTitle: string, okOnly?: boolean, buttons?: AlertButton[], inputs?: AlertInput[]): void;
  verFoto(url: string): void;
}

/** The service client: the one way to the backend, and the app's feedback. Requests never reject. */
export class Geral implements ServiceClient {
  readonly teste: boolean;
  readonly endereco: string;
  isLoad = false;
  private indicator: LoadingHandle | undefined;
  /** Requests under way that change what the backend holds: while any runs, back does not give the wait up. */
  private sending = 0;
  /** Counts the indicators given up by back: a request that began under one leaves the next one alone. */
  private givenUp = 0;
  /** Settle the reads under way with `DESISTENCIA` when their wait is given up. */
  private readonly reads = new Set<() => void>();
  readonly events: EventBus;
  readonly platform: PlatformInfo;
  private sessao: () => Sessao | Promise<Sessao> = () => 'pronta';

  constructor(private readonly deps: GeralDeps) {
    this.teste = deps.teste;
    this.endereco = backendAddress(deps.backendOrigin, deps.teste);
    this.events = deps.events;
    this.platform = deps.platform;
  }

  /** What every operation that carries the session's token waits for first. */
  aguardarSessao(sessao: () => Sessao | Promise<Sessao>): void {
    this.sessao = sessao;
  }

  call<N extends OperationName>(name: N, inputs: Inputs<N>, options: CallOptions = {}): Promise<Answer<N>> {
    const op = wire[name];
    const takesSession = options.token === undefined && op.slice(2).some((input) => input[1] === '*');
    const check = (this.deps.checks ?? contractChecks())(name);
    const enviar = (sessao: Sessao): Promise<unknown> => {
      // Without a token the backend would only refuse it; a session refused has already said so.
      if (sessao !== 'pronta') return Promise.resolve(sessao === 'falhou' ? FALHA : DESISTENCIA);
      const request = wireRequest(op, inputs, {
        endereco: this.endereco,
        token: options.token ?? this.deps.session.getUsTk(),
        clientTokenHeader: this.deps.clientTokenHeader,
      });
      return this.answerTo(request, check);
    };
    // Sent at once when the session is ready, as it nearly always is.
    const answer = () => {
      const sessao = takesSession ? this.sessao() : 'pronta';
      return typeof sessao === 'string' ? enviar(sessao) : sessao.then(enviar);
    };
    return this.send(answer, options.dismiss ?? true, op[0].includes('!'), options.quiet ?? false) as Promise<Answer<N>>;
  }

  private async send(answer: () => Promise<unknown>, dismiss: boolean, changes: boolean, quiet: boolean): Promise<unknown> {
    // A request in the background has no indicator for back to take down, and back gives no wait of it up.
    if (quiet) return answer();
    this.presentLoad();
    const under = this.givenUp;
    if (changes) this.sending += 1;
    const value = await new Promise<unknown>((settle) => {
      const giveUp = () => settle(DESISTENCIA);
      if (!changes) this.reads.add(giveUp);
      void answer().then(settle).finally(() => {
        this.reads.delete(giveUp);
        if (changes) this.sending -= 1;
      });
    });
    if ((dismiss || value === FALHA) && under === this.givenUp) this.dissmissLoad();
    return value;
  }

  /**
   * Back while the indicator is up. The reads under way are given up: the indicator goes and they settle at once with
   * `DESISTENCIA`, whatever comes later. A request that changes something stays, and the indicator says it is being
   * sent.
   */
  private onBack(): string | undefined {
    if (this.sending > 0) return ENVIANDO;
    this.givenUp += 1;
    this.indicator = undefined;
    this.isLoad = false;
    for (const giveUp of this.reads) giveUp();
    this.reads.clear();
    return undefined;
  }

  /** The answer as its operation declares it (`AnswerCheck`), or a `Falha` when there is none to read. */
  private async answerTo(request: HttpRequest, check: AnswerCheck): Promise<unknown> {
    try {
      const { status, text } = await this.deps.http.send(request);
      const value: unknown = JSON.parse(text);
      // A refusal may come with an error status (401): it is still the backend's word that the session is over.
      return isRefused(value) ? value : await check(status, value);
    } catch {
      return FALHA;
    }
  }

  presentToast(message: string): void {
    this.deps.overlays.toast({ message, durationMs: TOAST_MS, position: 'middle' });
  }

  presentLoad(): void {
    if (this.isLoad) return;
    this.indicator = this.deps.overlays.loading(LOADING_TEXT, LOADING_LIMIT_MS, () => this.onBack());
    this.isLoad = true;
  }

  dissmissLoad(): void {
    // Makes a repeated dismissal harmless, so overlapping requests and deslogar can call this
    // without checking first.
    if (!this.isLoad) return;
    this.indicator?.dismiss();
    this.indicator = undefined;
    this.isLoad = false;
  }

  deslogar(): void {
    this.dissmissLoad();
    this.presentToast(NAO_AUTENTICADO);
  }

  avisarFalha(answer: unknown): void {
    this.dissmissLoad();
    if (answer !== DESISTENCIA) this.presentToast((isFailed(answer) && answer.erro) || SEM_CONEXAO);
  }

  /**
   * Buttons and inputs are ignored unless `okOnly` is passed as false; with false and no buttons,
   * the alert is given none.
   */
  presentAlert(title: string, subTitle: string, okOnly = true, buttons: AlertButton[] = [], inputs: AlertInput[] = []): void {
    this.deps.overlays.alert({
      header: title,
      subHeader: subTitle,
      buttons: okOnly ? [{ text: 'OK' }] : buttons,
      inputs: okOnly ? [] : inputs,
    });
  }

  verFoto(url: string): void {
    this.deps.photoViewer.show(url);
  }

  /** The same client for one screen: answers that arrive after the screen closed are dropped. */
  forScreen(life: Lifetime): ServiceClient {
    return {
      events: this.events,
      platform: this.platform,
      call: (name, inputs, options) => life.guard(this.call(name, inputs, options)),
      presentToast: (message) => this.presentToast(message),
      presentLoad: () => this.presentLoad(),
      dissmissLoad: () => this.dissmissLoad(),
      deslogar: () => this.deslogar(),
      avisarFalha: (answer) => this.avisarFalha(answer),
      presentAlert: (...args) => this.presentAlert(...args),
      verFoto: (url) => this.verFoto(url),
    };
  }
}
