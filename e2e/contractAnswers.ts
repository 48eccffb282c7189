/**
 * Backend answers made from the contract's answer schemas, not from the reference backend: whatever a backend keeping
 * the contract may send. One seed gives one set of answers, the same on every run.
 */
import type { TSchema } from '@sinclair/typebox';
import { generateSync, type JsonSchema } from 'json-schema-faker';
import { declarationAt } from '../contract/operations';
import * as records from '../contract/records';

/** A picture the app's own origin serves: generated addresses would only be broken images. */
export const PICTURE = '/icons/icon-192.png';
const PICTURE_MEMBER = /\/(logo|foto|fotos|url)(\/\d+)?$/;

function generated(schema: TSchema, seed: number): unknown {
  return generateSync(schema as JsonSchema, {
    seed,
    minItems: 1,
    maxItems: 4,
    optionalsProbability: 0.5,
    outputTransform: (value, _schema, path) => (typeof value === 'string' && PICTURE_MEMBER.test(path) ? PICTURE : value),
  });
}

/** The accepted forms of an answer: a refusal logs out, and the screens are what is under test here. */
function accepted(schema: TSchema): TSchema {
  const branches = (schema.anyOf as TSchema[] | undefined) ?? [schema];
  const kept = branches.filter((branch) => (branch.properties as Record<string, TSchema> | undefined)?.aut?.const !== false);
  return kept.length === 1 ? kept[0] : { ...schema, anyOf: kept };
}

/**
 * The answer to the operation at `path` (service/v1.0/name), made from its declaration with `seed`; undefined when the
 * path is no declared operation.
 */
export function answerFor(path: string, seed: number): unknown {
  const declaration = declarationAt(path);
  return declaration && generated(accepted(declaration.answer), seed);
}

/** A record of the contract, made with `seed`: for the screens that take one as their parameter. */
export function recordOf(name: keyof typeof records, seed: number): unknown {
  return generated(records[name] as TSchema, seed);
}
