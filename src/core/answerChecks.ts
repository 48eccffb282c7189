import type { OperationName } from '../../contract/operations';
import type { AnswerCheck } from './answers';
import { quickEtbunico } from './etbunicoCheck';

/**
 * The check of operation `name`'s answers, asked for as its request leaves: the schemas load in a chunk of their own,
 * beside the answer. The start screen's list is taken by a quick check first, so the first screen needs no schema.
 */
export function contractCheck(name: OperationName): AnswerCheck {
  const full = () => import('./answerCheck').then(({ settledAnswer }): AnswerCheck => (status, value) => settledAnswer(name, status, value));
  if (name === 'etbunico') return async (status, value) => (status === 200 && quickEtbunico(value) ? value : (await full())(status, value));
  const loading = full();
  // A request that fails never reads its check: its load failing too is no news.
  loading.catch(() => undefined);
  return async (status, value) => (await loading)(status, value);
}
