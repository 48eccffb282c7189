import type { Http, HttpRequest, HttpResponse } from '../http';

export interface EarlyAnswer {
  request: HttpRequest;
  response: Promise<HttpResponse>;
}

/** What the page's start script (src/startList.ts) leaves the app: the list's request, its answer, when it shows. */
export interface StartList {
  /** The list's request and its answer; none inside the phone's shell, where the app asks natively. */
  early?: EarlyAnswer;
  /** Settles once the list is on the screen, or once there is none to show before the app runs. */
  shown: Promise<void>;
  /** The script's quick check of the list's answer (etbunicoCheck.ts), lent to the app, which then carries no copy. */
  usual: (answer: unknown) => boolean;
}

declare global {
  interface Window {
    /** Set by Capacitor's bridge before the page's scripts run, inside the phone's shell. */
    Capacitor?: { isNativePlatform?: () => boolean };
    /** Absent without the built page (the dev server). */
    startList?: StartList;
  }
}

/** The same text for two requests that send the same, headers in the same order. */
const asSent = (request: HttpRequest): string => JSON.stringify([request.method, request.url, Object.entries(request.headers), request.body]);

/**
 * Sends through `http`, but the first request equal to one already sent before the app ran gets that request's
 * answer: the start screen's list is asked for once. Any later one, a retry among them, is sent anew.
 */
export class WithEarlyAnswer implements Http {
  constructor(private readonly http: Http, private early: EarlyAnswer | undefined) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    const early = this.early;
    if (!early || asSent(early.request) !== asSent(request)) return this.http.send(request);
    this.early = undefined;
    return early.response;
  }
}
