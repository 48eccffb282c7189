import type { OperationName } from '../../contract/operations';
import type { AnswerCheck } from './answers';

/**
 * The check of each operation's answers. The schemas load on demand, in a chunk of their own. The start screen's
 * list is taken by `usual`, a quick check of its usual form, where the page lends one (etbunicoCheck.ts): the first
 * screen then needs no schema.
 */
export const contractChecks = (usual?: (answer: unknown) => boolean) => (name: OperationName): AnswerCheck => async (status, value) =>
  name === 'etbunico' && status === 200 && usual?.(value) ? value : (await import('./answerCheck')).settledAnswer(name, status, value);
