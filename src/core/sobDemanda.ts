/**
 * Uses of something whose code is loaded on first use, not with the start screen, which never needs it: each use waits
 * for the one load. A load that failed (no connection yet) is tried again at the next use.
 */
export function sobDemanda<T>(carregar: () => Promise<T>): <R>(uso: (carregado: T) => R | Promise<R>) => Promise<R> {
  let carregado: Promise<T> | undefined;
  return (uso) => {
    carregado ??= carregar().catch((error: unknown) => {
      carregado = undefined;
      throw error;
    });
    return carregado.then(uso);
  };
}
