/** Readers of unchecked values, going as the screens read their checked answers' types instead. */

export type AnswerObject = { [field: string]: unknown };

export function asObject(answer: unknown): AnswerObject {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as AnswerObject) : {};
}

/** The records of the value when it is a list, otherwise an empty list. */
export function asRecords<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => item !== null && typeof item === 'object') as T[]) : [];
}

/** A text or number as text, anything else as the empty text. */
export function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A value of a backend record sent back as the backend gave it. */
export function asGiven<T>(value: unknown): T {
  return value as T;
}
