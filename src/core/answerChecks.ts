import type { OperationName } from '../../contract/operations';
import type { AnswerCheck } from './answers';
import { quickEtbunico } from './etbunicoCheck';

type FullCheck = typeof import('./answerCheck');

let full: Promise<FullCheck> | undefined;

/** The full check, loaded once; a load that failed (offline, say) is tried again next time. */
function loadFull(): Promise<FullCheck> {
  full ??= import('./answerCheck').catch((error: unknown) => {
    full = undefined;
    throw error;
  });
  return full;
}

/**
 * The check of operation `name`'s answers, asked for as its request leaves: the schemas load beside the answer, in a
 * chunk of their own. The start screen's list is taken by a quick check first, so the first screen needs no schema.
 */
export function contractCheck(name: OperationName): AnswerCheck {
  const loading = name === 'etbunico' ? undefined : loadFull();
  // A request that fails never reads its check.
  loading?.catch(() => undefined);
  return async (value) => {
    if (name === 'etbunico' && quickEtbunico(value)) return { ok: true, value };
    const { checkAnswer } = await (loading ?? loadFull());
    return checkAnswer(name, value);
  };
}
