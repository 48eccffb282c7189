import type { Overlays } from '../../platform/overlays';
import { confirmSheet } from './confirmSheet';

/** Said when a screen's code did not load: the connection is what failed, not what she asked for. */
export const TELA_NAO_ABRIU = 'Não foi possível abrir a tela. Verifique sua conexão.';

/** Whether to try opening the screen again; closing the question gives it up. */
export function abrirDeNovo(overlays: Overlays): Promise<boolean> {
  return confirmSheet(overlays, TELA_NAO_ABRIU, { text: 'Tentar novamente', icon: 'refresh' }, { text: 'Cancelar', icon: 'close' });
}
