import { KindGuard, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

/**
 * Where a value departs from a schema, one line per departure; empty when it fits. Of a union's answers, the closest
 * one is compared, so the lines name the members at fault rather than the union.
 */
export function schemaErrors(schema: TSchema, value: unknown): string[] {
  const variants = KindGuard.IsUnion(schema) ? schema.anyOf : [schema];
  const closest = variants
    .map((variant) => [...Value.Errors(variant, value)])
    .reduce((best, errors) => (errors.length <= best.length ? errors : best));
  return closest.map((error) => `${error.path || '/'}: ${error.message}`);
}
