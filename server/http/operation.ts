import type { IncomingHttpHeaders } from 'node:http';
import type { Operation as OperationPath } from '../../contract/operations';
import type { ServerOptions } from '../config';
import type { Db } from '../db/open';
import type { Access } from '../domain/access';
import type { EstablishmentRow } from '../domain/establishments';
import type { Urls } from '../domain/urls';
import type { UserRow } from '../domain/users';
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

/**
 * Who may call an operation:
 * - `none`: anybody, no token (login, registration, recovery, regions);
 * - `anonymous`: the anonymous token or a user's;
 * - `user`: a user's token;
 * - `establishment`: the establishment's key (`tkBd`) in Authorization;
 * - `buyer`: the establishment's key and, in the buyer header, the token of the customer who buys;
 * - `notification`: the token a survey notification carries, in Authorization.
 */
export type AccessKind = 'none' | 'anonymous' | 'user' | 'establishment' | 'buyer' | 'notification';

/** What a passed access check hands the handler. */
export interface Grants {
  none: object;
  anonymous: { user?: UserRow };
  user: { user: UserRow };
  establishment: { etb: EstablishmentRow };
  buyer: { etb: EstablishmentRow; user: UserRow };
  notification: { booking: number };
}

export interface Operation<K extends AccessKind = AccessKind> {
  path: OperationPath;
  method: 'GET' | 'POST';
  access: K;
  /** The answer to a refused access, where the operation's own differs from its kind's. */
  denied?: unknown;
  handle(req: OpRequest & Grants[K]): unknown;
}

/** Declares an operation; the handler receives what its access kind grants. */
export function operation<K extends AccessKind>(op: Operation<K>): Operation<K> {
  return op;
}

/** An answer with a status other than 200. */
export class Status {
  constructor(
    readonly code: number,
    readonly body: unknown,
  ) {}
}

export const DENIED = { aut: false } as const;
export const UNAUTHORIZED = new Status(401, { aut: false, erro: 'Não autorizado.' });

/** JSON text sent as it is (a cached answer). */
export class RawJson {
  constructor(readonly json: string) {}
}

export function badRequest(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}
