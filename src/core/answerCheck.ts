import { KindGuard, type TSchema } from '@sinclair/typebox';
import { Check } from '@sinclair/typebox/value';
import { OPERATIONS, type OperationName } from '../../contract/operations';
import { schemaErrors } from '../../contract/request';
import type { Checked } from './answers';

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

/**
 * The answer as the schema declares it. Backends keeping the contract differ in small ways, which are taken in: a
 * code or number given as text or the reverse becomes the type the schema declares, members the schema does not name
 * stay, optional ones may be missing. Nothing else is changed or guessed.
 */
export function checkedAgainst(schema: TSchema, value: unknown): Checked {
  const given = normalised(schema, value);
  return Check(schema, given) ? { ok: true, value: given } : { ok: false, errors: schemaErrors(schema, given) };
}

/** An answer of operation `name`, held against the answers it declares. Loaded on demand: the schemas stay out of the first screen. */
export function checkAnswer(name: OperationName, value: unknown): Checked {
  return checkedAgainst(OPERATIONS[name].answer, value);
}
