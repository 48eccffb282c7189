/**
 * Every backend operation, declared once: its path (service, "/v1.0/", operation name), method, access, every input
 * with where it travels and in what order, and the schema of its answers. The app's service client, the reference
 * backend (which validates requests from these schemas), the tests' fakes and the attack suite all read them here.
 *
 * To add an operation: write its path in `paths.ts`; declare it with `declare(...)`, exported under the operation's
 * name, in the area's file under `ops/` (inputs in the order they travel: `header(...)`, `member(...)` for a body
 * member, `sessionToken(...)` for `usTk`; `unchecked` for what the app always sends but the backend does without; the
 * answer as a union of what the backend gives, refusals included); and give the backend a handler for it in
 * `server/http/ops/`. The compiler checks that every path has its declaration; its types and schemas are then known
 * everywhere.
 *
 * Reading it: `OPERATIONS.<name>` holds the declaration, with `headers` and `body` (the JSON Schemas the backend
 * checks) and `answer`; `RequestFor<'name'>`, `InputsFor<'name'>` and `AnswerFor<'name'>` are its types; `request.ts`
 * says where a value departs from a schema; the records' schemas and types are in `records.ts`.
 */
import type { AnswerOf, Declaration, InputsOf, RequestOf } from './declaration';
import { OP, type OperationName as PathName } from './paths';
import * as account from './ops/account';
import * as agenda from './ops/agenda';
import * as establishments from './ops/establishments';
import * as plans from './ops/plans';
import * as social from './ops/social';
import * as survey from './ops/survey';

/** Every declaration, by operation name: whatever the area files under `ops/` export. */
export const OPERATIONS = {
  ...account,
  ...establishments,
  ...agenda,
  ...plans,
  ...social,
  ...survey,
} as const satisfies { [N in PathName]: Declaration & { path: (typeof OP)[N] } };

export type Operations = typeof OPERATIONS;
/** An operation's name, as `call('horaportal', ...)` takes it. */
export type OperationName = keyof Operations;

/** By operation name: a whole request as it travels, what a caller gives, and the answer of a success status. */
export type RequestFor<N extends OperationName> = RequestOf<Operations[N]>;
export type InputsFor<N extends OperationName> = InputsOf<Operations[N]>;
export type AnswerFor<N extends OperationName> = AnswerOf<Operations[N]>;

/** The declaration of the operation at a path. */
export function declarationAt(path: string): Declaration | undefined {
  return Object.values<Declaration>(OPERATIONS).find((op) => op.path === path);
}

export { BASE_PATH, CLIENT_TOKEN_HEADER, CONTENT_TYPE, TEST_PREFIX } from './headers';
export { OP };
export type { Operation } from './paths';
export type { Access, AnswerOf, CheckedBody, CheckedHeaders, Declaration, InputsOf, Method, RequestOf } from './declaration';
