import { isAut } from '../../core/answers';
import { asObject, asRecords, type AnswerObject } from '../../core/answerReaders';
import type { ListState } from '../../core/listState';
import type { SharedContext } from '../../core/screen';
import { naoAceito } from './naoAceito';

export interface Lista<T> {
  estado: ListState;
  itens: T[];
}

/**
 * A list's answer, read: its rows once accepted (`rows` picks them out, `dados` unless told). Not accepted, it has
 * failed: the screen says so in place of the rows; a refusal also ends the session (`naoAceito`).
 */
export async function lerLista<T>(
  ctx: Pick<SharedContext, 'geral' | 'nav'>,
  answer: unknown,
  rows: (accepted: AnswerObject) => unknown = (accepted) => accepted.dados,
): Promise<Lista<T>> {
  if (isAut(answer)) return { estado: 'loaded', itens: asRecords<T>(rows(asObject(answer))) };
  await naoAceito(ctx, answer, { naTela: true });
  return { estado: 'failed', itens: [] };
}
