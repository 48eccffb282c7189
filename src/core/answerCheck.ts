import { KindGuard, type TSchema } from '@sinclair/typebox';
import { Check } from '@sinclair/typebox/value';
import { OPERATIONS, type OperationName } from '../../contract/operations';
import { schemaErrors } from '../../contract/request';
import { logFailure } from '../platform/failures';
import { Falha, FALHA } from './answers';

const NUMERIC = /^\s*-?\d+(\.\d+)?\s*$/;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A number given as text, or a text given as a number, as the schema declares it; anything else as it came. */
function scalar(schema: TSchema, value: unknown): unknown {
  const wanted = KindGuard.IsLiteral(schema) ? typeof schema.const : KindGuard.IsString(schema) ? 'string'
    : KindGuard.IsNumber(schema) || KindGuard.IsInteger(schema) ? 'number' : undefined;
  if (wanted === 'string' && typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (wanted === 'number' && typeof value === 'string' && NUMERIC.test(value)) return Number(value);
  return value;
}

/**
 * The value with its codes and numbers written as the schema declares them (text or number, whichever the backend
 * gave), and nothing else changed: members the schema does not name stay. A new value; the one given is left alone.
 */
function normalised(schema: TSchema, value: unknown): unknown {
  if (KindGuard.IsObject(schema) && isRecord(value)) {
    const declared = Object.entries(schema.properties).filter(([name]) => name in value);
    return { ...value, ...Object.fromEntries(declared.map(([name, member]) => [name, normalised(member, value[name])])) };
  }
  if (KindGuard.IsRecord(schema) && isRecord(value)) {
    const [member] = Object.values(schema.patternProperties);
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, normalised(member, item)]));
  }
  if (KindGuard.IsArray(schema) && Array.isArray(value)) return value.map((item) => normalised(schema.items, item));
  if (KindGuard.IsUnion(schema)) {
    if (schema.anyOf.some((variant) => Check(variant, value))) return value;
    const fitting = schema.anyOf.map((variant) => normalised(variant, value)).find((item, i) => Check(schema.anyOf[i], item));
    return fitting ?? value;
  }
  return scalar(schema, value);
}

/** The failure an error status stands for, with the backend's own message where a request it turned down (4xx) has one. */
function failureOf(status: number, value: unknown): Falha {
  const erro = status >= 400 && status < 500 && isRecord(value) ? value.erro : undefined;
  return typeof erro === 'string' && erro.trim() !== '' ? new Falha(false, erro) : FALHA;
}

/**
 * An answer of operation `name` as the schema of its answers declares it, or a `Falha`. Backends keeping the contract
 * differ in small ways, which are taken in: a code or number given as text or the reverse becomes the type the schema
 * declares, members the schema does not name stay, optional ones may be missing. Nothing else is changed or guessed:
 * an answer of another shape is a failure, noted once in the log.
 */
export function settledAgainst(name: OperationName, schema: TSchema, status: number, value: unknown): unknown {
  if (status < 200 || status >= 300) return failureOf(status, value);
  const given = normalised(schema, value);
  if (Check(schema, given)) return given;
  logFailure(`${name}: resposta fora do contrato`, schemaErrors(schema, given).join('; '));
  return FALHA;
}

/** An answer of operation `name`, held against the answers it declares. Loaded on demand: the schemas stay out of the first screen. */
export const settledAnswer = (name: OperationName, status: number, value: unknown): unknown =>
  settledAgainst(name, OPERATIONS[name].answer, status, value);
