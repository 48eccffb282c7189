import type { Declaration, OperationName } from '../../contract/operations';

/**
 * What the service client needs of an operation's declaration to send it, without its schemas, in the short form the
 * build writes into the app (`virtual:contract-wire`), where every byte of it travels with the first screen:
 * `[flags, path, ...inputs]`. The flags are "G" or "P" (GET or POST), then "!" where the operation changes what the
 * backend holds (once sent, it is not given up) and "-" for the one request sent without a header of its own. Each
 * input, in the order it travels, is its place ("h" a header, "b" a body member), "*" for the session's token, "?"
 * where a caller without a value leaves it out, and its wire name: "h*usTk", "b?codCliente".
 */
export type WireOperation = readonly [flags: string, path: string, ...inputs: string[]];

export type WireTable = { readonly [N in OperationName]: WireOperation };

/** The operations' wire, from their declarations. */
export function wireOf(operations: { readonly [N in OperationName]: Declaration }): WireTable {
  const table = Object.entries<Declaration>(operations).map(([name, op]): [string, WireOperation] => [name, [
    op.method[0] + (op.changes ? '!' : '') + (op.contentType ? '' : '-'),
    op.path,
    ...Object.entries(op.inputs).map(([input, { in: place, session, optional }]) =>
      place[0] + (session ? '*' : '') + (optional ? '?' : '') + input),
  ]]);
  return Object.fromEntries(table) as WireTable;
}
