import type { ImmediateStore } from '../platform/storage';
import { etbGuardado } from './etbGuardado';
import type { Estabelecimento } from './records';

const CHAVE = 'inicio';

const vistaDe = (etbs: Estabelecimento[]): string => JSON.stringify(etbs.map(({ cod, label, end, logo }) => [cod, label, end, logo]));

/** The same list to the eye: the cards draw these fields alone. */
export const mesmaVista = (a: Estabelecimento[], b: Estabelecimento[]): boolean => vistaDe(a) === vistaDe(b);

/**
 * The start screen's list as last answered, kept on the device without the establishments' access keys: a start draws
 * it in its first frame, before any answer, and the answer replaces it only where it differs. It is the tenant's list,
 * the same for every customer: a logout keeps it.
 */
export interface InicioGuardado {
  lista(): Estabelecimento[];
  guardar(etbs: Estabelecimento[]): void;
}

export function listaGuardada(store: ImmediateStore): Estabelecimento[] {
  const lista = store.readNow(CHAVE);
  // Written by `guardar` alone, so read as it was written; anything else is no list.
  return Array.isArray(lista) ? (lista as Estabelecimento[]) : [];
}

export function inicioGuardado(store: ImmediateStore): InicioGuardado {
  return {
    lista: () => listaGuardada(store),
    guardar: (etbs) => store.writeNow(CHAVE, etbs.map(etbGuardado)),
  };
}
