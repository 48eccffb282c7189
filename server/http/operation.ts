import type { Access as AccessKind, CheckedBody, CheckedHeaders, Declaration, Method, Operation as OperationPath } from '../../contract/operations';
import type { ServerOptions } from '../config';
import type { Db } from '../db/open';
import type { Access } from '../domain/access';
import type { EstablishmentRow } from '../domain/establishments';
import type { HashTurn } from '../domain/hashQueue';
import type { Urls } from '../domain/urls';
import type { UserRow } from '../domain/users';

/** What every operation handler may use. */
export interface Backend {
  db: Db;
  access: Access;
  options: ServerOptions;
  log: (message: string) => void;
}

/** A request whose headers and body passed its declaration's schemas. */
export interface OpRequest<D extends Declaration = Declaration> {
  /** The declared headers, by their wire names. */
  headers: CheckedHeaders<D>;
  /** The POST body; undefined for GET. */
  body: CheckedBody<D>;
  urls: Urls;
  /** Who asks, for the turns of password hashing. */
  caller: HashTurn;
}

/** What a passed access check hands the handler. */
export interface Grants {
  none: object;
  anonymous: { user?: UserRow };
  user: { user: UserRow };
  establishment: { etb: EstablishmentRow };
  buyer: { etb: EstablishmentRow; user: UserRow };
  notification: { booking: number };
}

export interface Handling<D extends Declaration> {
  /** The answer to a request its declaration's schemas refuse, once its access was granted. */
  malformed: unknown;
  /** The answer to a refused access, where the operation's own differs from its kind's. */
  denied?: unknown;
  handle(req: OpRequest<D> & Grants[D['access']]): unknown;
}

/** A declared operation with its handling, as the routes run it. */
export interface Operation extends Omit<Handling<Declaration>, 'handle'> {
  declaration: Declaration;
  path: OperationPath;
  method: Method;
  access: AccessKind;
  handle(req: OpRequest & Grants[AccessKind]): unknown;
}

/** The backend's side of a declared operation; the handler receives what its access kind grants. */
export function operation<D extends Declaration>(declaration: D, handling: NoInfer<Handling<D>>): Operation {
  const { path, method, access } = declaration;
  // The route hands each handler the request its declaration's schemas passed.
  return { declaration, path: path as OperationPath, method, access, ...(handling as unknown as Pick<Operation, 'malformed' | 'denied' | 'handle'>) };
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

/** JSON text sent as it is: an answer many requests share, compressed once per version of its text. */
export class RawJson {
  constructor(readonly json: string) {}
}

export function badRequest(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}
