import type { Static, TObject, TOptional, TSchema, TString } from '@sinclair/typebox';
// Imported as a namespace: a bundle that takes the declarations keeps only the builders they use.
import * as Type from '@sinclair/typebox';

/**
 * Who may call an operation, and so which token travels with it:
 * - `none`: anybody, no token (login, registration, recovery, regions);
 * - `anonymous`: the session's token, anonymous or a user's (`usTk`);
 * - `user`: the session's token of a logged-in user (`usTk`);
 * - `establishment`: the establishment's key (`tkBd`) in Authorization;
 * - `buyer`: the establishment's key, and the session's user token beside it;
 * - `notification`: the token a survey notification carries, in Authorization.
 */
export type Access = 'none' | 'anonymous' | 'user' | 'establishment' | 'buyer' | 'notification';

export type Place = 'header' | 'body';

/** One input of a request: where it travels, and what it holds. */
export interface Input<
  S extends TSchema = TSchema,
  P extends Place = Place,
  O extends boolean = boolean,
  U extends boolean = boolean,
  T extends boolean = boolean,
> {
  readonly in: P;
  readonly schema: S;
  /** Taken from the session (its token), not from the caller. */
  readonly session: T;
  /** The sender leaves it out when it has no value for it. */
  readonly optional: O;
  /** The app always sends it, but the backend does not require it: it reads it only when present, or not at all. */
  readonly unchecked: U;
}

type Inputs = Record<string, Input>;

interface InputOptions {
  optional?: boolean;
  unchecked?: boolean;
}

type Flag<B> = B extends true ? true : false;
type InputOf<S extends TSchema, P extends Place, O extends InputOptions> = Input<S, P, Flag<O['optional']>, Flag<O['unchecked']>, false>;

function input<S extends TSchema, P extends Place, O extends InputOptions>(place: P, schema: S, options: O): InputOf<S, P, O> {
  return {
    in: place,
    schema,
    session: false,
    optional: (options.optional ?? false) as Flag<O['optional']>,
    unchecked: (options.unchecked ?? false) as Flag<O['unchecked']>,
  };
}

/** An input sent as a request header, under its own name. */
export const header = <S extends TSchema, const O extends InputOptions = object>(schema: S, options: O = {} as O) =>
  input('header', schema, options);

/** An input sent as a member of the JSON body, under its own name. */
export const member = <S extends TSchema, const O extends InputOptions = object>(schema: S, options: O = {} as O) =>
  input('body', schema, options);

/** The session's access token, where the operation carries it. */
export const sessionToken = <P extends Place>(place: P): Input<TString, P, false, false, true> => ({
  ...input(place, Type.String(), {}),
  session: true,
});

/** The schema the backend checks: the inputs of one place, required unless optional or unchecked. */
type Checked<I extends Inputs, P extends Place> = TObject<{
  [K in keyof I as I[K]['in'] extends P ? K : never]: I[K]['optional'] extends true
    ? TOptional<I[K]['schema']>
    : I[K]['unchecked'] extends true
      ? TOptional<I[K]['schema']>
      : I[K]['schema'];
}>;

export type Method = 'GET' | 'POST';

/** What an operation's author writes; `declare` derives the rest. */
export interface Draft<
  I extends Inputs = Inputs,
  A extends TSchema = TSchema,
  P extends string = string,
  M extends Method = Method,
  X extends Access = Access,
> {
  /** Service, "/v1.0/", operation name. */
  path: P;
  method: M;
  access: X;
  /**
   * Every input in the order it travels: headers in the order they are set (after Content-Type), body members in the
   * order they are written.
   */
  inputs: I;
  /** Every answer the backend gives with a success status, refusals included. */
  answer: A;
  /** False for the one request sent with no header of its own, not even Content-Type. */
  contentType?: boolean;
  /**
   * True where the operation changes what the backend holds (a booking, an account, a sale, an answer): once sent it
   * is not given up, while a read may be.
   */
  changes?: boolean;
}

export interface Declaration<
  I extends Inputs = Inputs,
  A extends TSchema = TSchema,
  P extends string = string,
  M extends Method = Method,
  X extends Access = Access,
> extends Required<Draft<I, A, P, M, X>> {
  /** The headers the backend checks, by their wire names. */
  headers: Checked<I, 'header'>;
  /** The body the backend checks; undefined for a GET, which has none. */
  body: M extends 'POST' ? Checked<I, 'body'> : undefined;
}

function checked<I extends Inputs, P extends Place>(inputs: I, place: P): Checked<I, P> {
  const properties: Record<string, TSchema> = {};
  for (const [name, item] of Object.entries(inputs)) {
    if (item.in === place) properties[name] = item.optional || item.unchecked ? Type.Optional(item.schema) : item.schema;
  }
  return Type.Object(properties) as Checked<I, P>;
}

/** Declares one operation; its checked headers and body are derived from its inputs. */
export function declare<const I extends Inputs, A extends TSchema, const P extends string, M extends Method, X extends Access>(
  draft: Draft<I, A, P, M, X>,
): Declaration<I, A, P, M, X> {
  return {
    ...draft,
    contentType: draft.contentType ?? true,
    changes: draft.changes ?? false,
    headers: checked(draft.inputs, 'header'),
    body: (draft.method === 'POST' ? checked(draft.inputs, 'body') : undefined) as Declaration<I, A, P, M, X>['body'],
  };
}

type Simplify<T> = { [K in keyof T]: T[K] };
type Optionals<I extends Inputs> = { [K in keyof I]: I[K]['optional'] extends true ? K : never }[keyof I];

/** A request as it travels: every input by its wire name, the session's token included. */
export type RequestOf<D extends Declaration> = Simplify<
  { [K in Exclude<keyof D['inputs'], Optionals<D['inputs']>>]: Static<D['inputs'][K]['schema']> } & {
    [K in Optionals<D['inputs']>]?: Static<D['inputs'][K]['schema']>;
  }
>;

type SessionInputs<I extends Inputs> = { [K in keyof I]: I[K]['session'] extends true ? K : never }[keyof I];

/** What a caller gives: the request without the inputs taken from the session. */
export type InputsOf<D extends Declaration> = Simplify<Omit<RequestOf<D>, SessionInputs<D['inputs']>>>;

/** The answer of a success status. */
export type AnswerOf<D extends Declaration> = Static<D['answer']>;

/** The headers as the backend reads them (unchecked ones may be missing). */
export type CheckedHeaders<D extends Declaration> = Static<D['headers']>;

/** The body as the backend reads it. */
export type CheckedBody<D extends Declaration> = D['body'] extends TObject ? Static<D['body']> : undefined;
