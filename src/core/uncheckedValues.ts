/**
 * Readers of values nothing checks, which are not the backend's answers (those are checked where they arrive): what
 * the device's store gives back, written by this app but perhaps by an older version of it, and what a notification
 * carries.
 */

export type UncheckedObject = { [field: string]: unknown };

export function asObject(value: unknown): UncheckedObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UncheckedObject) : {};
}

/** The records of the value when it is a list, otherwise an empty list. */
export function asRecords<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => item !== null && typeof item === 'object') as T[]) : [];
}

/** A text or number as text, anything else as the empty text. */
export function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A code given as text or as a number; anything else is none. */
export function asCode(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}
