import type { Declaration, OperationName } from '../../contract/operations';

/** One input of a request as it travels: its wire name, where it goes, and whether the session gives it. */
export interface WireInput {
  name: string;
  in: 'header' | 'body';
  /** The session's access token, not the caller's. */
  session?: true;
  /** Left out when the caller has no value for it. */
  optional?: true;
}

/** What the service client needs of an operation's declaration to send it: no schema. */
export interface WireOperation {
  path: string;
  method: 'GET' | 'POST';
  /** False for the one request that carries no header of its own. */
  contentType?: false;
  /** It changes what the backend holds: once sent, it is not given up. */
  changes?: true;
  /** Every input in the order it travels. */
  inputs: WireInput[];
}

export type WireTable = { readonly [N in OperationName]: WireOperation };

/**
 * The operations' wire, without their schemas: the build serves it to the app (`virtual:contract-wire`), so the
 * schema library stays out of the app's bundle. Flags are written only where they are set, to keep it small.
 */
export function wireOf(operations: { readonly [N in OperationName]: Declaration }): WireTable {
  const table = Object.entries<Declaration>(operations).map(([name, op]): [string, WireOperation] => [name, {
    path: op.path,
    method: op.method,
    ...(op.contentType ? {} : { contentType: false }),
    ...(op.changes ? { changes: true } : {}),
    inputs: Object.entries(op.inputs).map(([input, { in: place, session, optional }]) => ({
      name: input,
      in: place,
      ...(session ? { session: true } : {}),
      ...(optional ? { optional: true } : {}),
    })),
  }]);
  return Object.fromEntries(table) as WireTable;
}
