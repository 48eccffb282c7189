/*
 * Sends backend requests and drives the app's loading indicator, toasts and alerts. `get` and
 * `post` build a request on the address fixed at construction and hand it to `send`, which shows
 * the indicator, checks the status, parses the JSON and turns a failure there into an empty list.
 * One flag and one handle serve all requests, also those made through `forScreen`, with no count
 * of requests in flight. A caller that chains requests passes `dismiss` as false on all but the
 * last, so a single indicator spans the chain.
 */
import type { AlertButton, AlertInput, LoadingHandle, Overlays } from '../platform/overlays';
import type { EventBus } from '../platform/events';
import type { Http, HttpRequest } from '../platform/http';
import type { PhotoViewer } from '../platform/photoViewer';
import type { PlatformInfo } from '../platform/platformInfo';
import type { Lifetime } from './lifetime';
import { BASE_PATH, TEST_PREFIX, type Operation } from './operations';

export type HeaderSet = Record<string, string>;

export interface GeralDeps {
  http: Http;
  overlays: Overlays;
  events: EventBus;
  platform: PlatformInfo;
  photoViewer: PhotoViewer;
  backendOrigin: string;
  teste: boolean;
}

const LOADING_TEXT = 'Carregando...';
/** The toast of a refused token or a failed request. */
export const NAO_AUTENTICADO = 'Não foi possível autenticar o usuário!';
const LOADING_LIMIT_MS = 30000;
const TOAST_MS = 3000;

/** The backend's base URL: its origin, the test prefix when asked for, the base path. */
export function backendAddress(origin: string, teste: boolean): string {
  return origin + (teste ? TEST_PREFIX : '') + BASE_PATH;
}

/** What screens use of the service client. */
export interface ServiceClient {
  readonly events: EventBus;
  readonly platform: PlatformInfo;
  montarHead(): HeaderSet;
  /**
   * With `dismiss` false a successful answer leaves the indicator up for a following request. The
   * result is unknown and is [] after a failure, so callers must check its shape.
   */
  get(path: Operation, headers: HeaderSet, dismiss?: boolean): Promise<unknown>;
  post(path: Operation, body: unknown, headers: HeaderSet, dismiss?: boolean): Promise<unknown>;
  presentToast(message: string): void;
  presentLoad(): void;
  dissmissLoad(): void;
  deslogar(): void;
  presentAlert(title: string, subTitle: string, okOnly?: boolean, buttons?: AlertButton[], inputs?: AlertInput[]): void;
  verFoto(url: string): void;
}

/** The service client: the one way to the backend, and the app's feedback. Requests never reject. */
export class Geral implements ServiceClient {
  readonly teste: boolean;
  readonly endereco: string;
  /**
   * True from presentLoad until dissmissLoad. It does not prove the indicator is on screen, which
   * may have reached its time limit meanwhile.
   */
  isLoad = false;
  private indicator: LoadingHandle | undefined;
  readonly events: EventBus;
  readonly platform: PlatformInfo;

  constructor(private readonly deps: GeralDeps) {
    this.teste = deps.teste;
    this.endereco = backendAddress(deps.backendOrigin, deps.teste);
    this.events = deps.events;
    this.platform = deps.platform;
  }

  montarHead(): HeaderSet {
    // A new object each time, so a caller can add its own headers without them leaking into later
    // requests.
    return { 'Content-Type': 'application/json' };
  }

  get(path: Operation, headers: HeaderSet, dismiss = true): Promise<unknown> {
    return this.send({ method: 'GET', url: this.endereco + path, headers }, dismiss);
  }

  post(path: Operation, body: unknown, headers: HeaderSet, dismiss = true): Promise<unknown> {
    return this.send({ method: 'POST', url: this.endereco + path, headers, body: JSON.stringify(body) }, dismiss);
  }

  private async send(request: HttpRequest, dismiss: boolean): Promise<unknown> {
    // Runs before the first await, so a second request started right after this one already finds
    // the flag set.
    this.presentLoad();
    try {
      const response = await this.deps.http.send(request);
      // Thrown only to reach the catch below, where an error status is treated like a lost
      // connection or unparsable text. 200 and 299 pass, 300 does not.
      if (response.status < 200 || response.status >= 300) throw new Error(`status ${response.status}`);
      const value: unknown = JSON.parse(response.text);
      if (dismiss) this.dissmissLoad();
      return value;
    } catch {
      // Ignores `dismiss`: after a failure the caller may send no further request, and the
      // indicator would then stay up.
      this.dissmissLoad();
      // To the caller this looks the same as a backend answer that really is an empty list.
      return [];
    }
  }

  presentToast(message: string): void {
    this.deps.overlays.toast({ message, durationMs: TOAST_MS, position: 'middle' });
  }

  presentLoad(): void {
    if (this.isLoad) return;
    this.indicator = this.deps.overlays.loading(LOADING_TEXT, LOADING_LIMIT_MS);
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
      montarHead: () => this.montarHead(),
      // An omitted `dismiss` arrives as undefined, so the default of true in `get` still applies.
      // Only the two request methods are guarded; feedback calls still work after the screen
      // closed.
      get: (path, headers, dismiss) => life.guard(this.get(path, headers, dismiss)),
      post: (path, body, headers, dismiss) => life.guard(this.post(path, body, headers, dismiss)),
      presentToast: (message) => this.presentToast(message),
      presentLoad: () => this.presentLoad(),
      dissmissLoad: () => this.dissmissLoad(),
      deslogar: () => this.deslogar(),
      presentAlert: (...args) => this.presentAlert(...args),
      verFoto: (url) => this.verFoto(url),
    };
  }
}
