/** Readers for backend answers, which may hold anything: a failed request settles with []. */

export type AnswerObject = { [field: string]: unknown };

export function asObject(answer: unknown): AnswerObject {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as AnswerObject) : {};
}

/** True for the service client's failure result, the empty list: the request got no answer to read. */
export function isFailed(answer: unknown): boolean {
  return Array.isArray(answer) && answer.length === 0;
}

/** True only when the answer says the token (and user) were accepted. */
export function isAut(answer: unknown): boolean {
  return asObject(answer).aut === true;
}

/** The records of the value when it is a list, otherwise an empty list. */
export function asRecords<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => item !== null && typeof item === 'object') as T[]) : [];
}

/** The named field of the answer as a list of records. */
export function recordsField<T>(answer: unknown, field: string): T[] {
  return asRecords<T>(asObject(answer)[field]);
}

/** A text or number as text, anything else as the empty text: a field shown or sent as the backend gave it. */
export function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
