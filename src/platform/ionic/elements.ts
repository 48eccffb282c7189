// Overlays are defined the first time one is shown, so their code stays out of the first screen's load.
const loaders = {
  alert: () => import('@ionic/core/components/ion-alert.js'),
  actionSheet: () => import('@ionic/core/components/ion-action-sheet.js'),
  loading: () => import('@ionic/core/components/ion-loading.js'),
  toast: () => import('@ionic/core/components/ion-toast.js'),
  modal: () => import('@ionic/core/components/ion-modal.js'),
};

const controllers = () => import('@ionic/core/components').then((module) => ({
  alert: module.alertController,
  actionSheet: module.actionSheetController,
  loading: module.loadingController,
  toast: module.toastController,
  modal: module.modalController,
}));

type Kind = keyof typeof loaders;
type Controllers = Awaited<ReturnType<typeof controllers>>;

/**
 * Loads and defines every overlay, and the icons of the action sheets, ahead of need: once the network is gone, a
 * toast or an alert must still be able to show.
 */
export async function preloadOverlays(): Promise<void> {
  await Promise.all([...(Object.keys(loaders) as Kind[]).map((kind) => overlayController(kind)), import('../icons')]);
}

export async function overlayController<K extends Kind>(kind: K): Promise<Controllers[K]> {
  const [element, all] = await Promise.all([loaders[kind](), controllers()]);
  element.defineCustomElement();
  return all[kind];
}

/** The screens' menu buttons (screens/shared/MenuButton.ts) come to life with the side menu they open. */
export async function defineMenuButton(): Promise<void> {
  (await import('@ionic/core/components/ion-menu-button.js')).defineCustomElement();
}
