/**
 * Readers for input no declaration checks: the test endpoints, the upload and the limits, which read a request before
 * its schemas do. `code` also turns a declared code, text or number, into the number it names.
 */
type Rec = Record<string, unknown>;

export function rec(value: unknown): Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
}

/** A text field; numbers are accepted as their decimal text (codes come back as either). */
export function text(value: unknown, max = 2000): string {
  if (typeof value === 'string') return value.slice(0, max);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A positive whole code given as number or text; undefined otherwise. */
export function code(value: unknown): number | undefined {
  const t = text(value).trim();
  if (!/^\d{1,15}$/.test(t)) return undefined;
  const n = Number(t);
  return n > 0 ? n : undefined;
}

export function header(headers: Record<string, string | string[] | undefined>, name: string): string {
  const value = headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}
