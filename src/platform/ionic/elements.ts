import { actionSheetController, alertController, loadingController, modalController, toastController } from '@ionic/core/components';

// Overlays are defined the first time one is shown, so their code stays out of the first screen's load; their
// controllers are small and in the first load already (the start-up sets Ionic up through the same module).
const loaders = {
  alert: () => import('@ionic/core/components/ion-alert.js'),
  actionSheet: () => import('@ionic/core/components/ion-action-sheet.js'),
  loading: () => import('@ionic/core/components/ion-loading.js'),
  toast: () => import('@ionic/core/components/ion-toast.js'),
  modal: () => import('@ionic/core/components/ion-modal.js'),
};

const controllers = {
  alert: alertController,
  actionSheet: actionSheetController,
  loading: loadingController,
  toast: toastController,
  modal: modalController,
};

type Kind = keyof typeof loaders;
type Controllers = typeof controllers;

/**
 * Loads and defines every overlay, and the icons of the action sheets, ahead of need: once the network is gone, a
 * toast or an alert must still be able to show.
 */
export async function preloadOverlays(): Promise<void> {
  await Promise.all([...(Object.keys(loaders) as Kind[]).map((kind) => overlayController(kind)), import('../icons')]);
}

export async function overlayController<K extends Kind>(kind: K): Promise<Controllers[K]> {
  (await loaders[kind]()).defineCustomElement();
  return controllers[kind];
}

/** The screens' menu buttons (screens/shared/MenuButton.ts) come to life with the side menu they open. */
export async function defineMenuButton(): Promise<void> {
  (await import('@ionic/core/components/ion-menu-button.js')).defineCustomElement();
}
