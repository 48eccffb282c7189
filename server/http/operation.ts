import type { IncomingHttpHeaders } from 'node:http';
import type { ServerOptions } from '../config';
import type { Db } from '../db/open';
import type { Access } from '../domain/access';
import type { Urls } from '../domain/urls';
import type { Rec } from './input';

/** What every operation handler may use. */
export interface Backend {
  db: Db;
  access: Access;
  options: ServerOptions;
  log: (message: string) => void;
}

export interface OpRequest {
  headers: IncomingHttpHeaders;
  /** The POST body as an object; empty for GET. */
  body: Rec;
  urls: Urls;
}

/** An answer with a status other than 200. */
export class Status {
  constructor(
    readonly code: number,
    readonly body: unknown,
  ) {}
}

export interface Operation {
  /** Service, "/v1.0/", operation name. */
  path: string;
  method: 'GET' | 'POST';
  handle(req: OpRequest): unknown;
}

export const DENIED = { aut: false } as const;

/** JSON text sent as it is (a cached answer). */
export class RawJson {
  constructor(readonly json: string) {}
}
