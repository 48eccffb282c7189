import { Value } from '@sinclair/typebox/value';
import { declarationAt } from '../../contract/operations';
import { ErrorAnswer } from '../../contract/records';
import { schemaErrors } from '../../contract/request';

/**
 * Where an answer of the backend departs from what its operation declares: the declared answers for a success status
 * or a refusal for too many attempts, the error shape for any other. Empty when it is declared, or when the path is no
 * operation.
 */
export function departures(path: string, status: number, answer: unknown): string[] {
  const op = declarationAt(path);
  if (!op) return [];
  const success = (status >= 200 && status < 300) || status === 429;
  const schema = success ? op.answer : ErrorAnswer;
  return Value.Check(schema, answer) ? [] : schemaErrors(schema, answer);
}

/** Fails unless an answer of the backend is one its operation declares. */
export function checkAnswer(path: string, status: number, answer: unknown): void {
  const errors = departures(path, status, answer);
  if (errors.length === 0) return;
  throw new Error(`${path} answered ${status} outside its declaration:\n${errors.slice(0, 5).join('\n')}\n${JSON.stringify(answer).slice(0, 500)}`);
}
