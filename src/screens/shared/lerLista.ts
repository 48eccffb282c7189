import { isAut, type Falha } from '../../core/answers';
import type { ListState } from '../../core/listState';
import type { SharedContext } from '../../core/screen';
import { naoAceito } from './naoAceito';

export interface Lista<T> {
  estado: ListState;
  itens: T[];
}

/**
 * A list's answer, read: its rows (`dados`) once accepted. Not accepted, it has failed: the screen says so in place of
 * the rows; a refusal also ends the session (`naoAceito`).
 */
export async function lerLista<T>(
  ctx: Pick<SharedContext, 'geral' | 'nav'>,
  answer: { aut: true; dados: T[] } | { aut: false } | Falha,
): Promise<Lista<T>> {
  if (isAut(answer)) return { estado: 'loaded', itens: answer.dados };
  await naoAceito(ctx, answer, { naTela: true });
  return { estado: 'failed', itens: [] };
}
