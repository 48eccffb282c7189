import { Value } from '@sinclair/typebox/value';
import { declarationAt } from '../../contract/operations';
import { ErrorAnswer } from '../../contract/records';
import { schemaErrors } from '../../contract/request';

/**
 * Fails unless an answer of the backend is one its operation declares: the declared answers for a success status or a
 * refusal for too many attempts, the error shape for any other. Paths that are no operation are not checked.
 */
export function checkAnswer(path: string, status: number, answer: unknown): void {
  const op = declarationAt(path);
  if (!op) return;
  const success = (status >= 200 && status < 300) || status === 429;
  const schema = success ? op.answer : ErrorAnswer;
  if (Value.Check(schema, answer)) return;
  const errors = schemaErrors(schema, answer).slice(0, 5).join('\n');
  throw new Error(`${path} answered ${status} outside its declaration:\n${errors}\n${JSON.stringify(answer).slice(0, 500)}`);
}
