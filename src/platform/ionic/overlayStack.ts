import type { HTMLIonOverlayElement } from '@ionic/core';

/**
 * The overlays on screen, in the order they came, as Ionic's overlay events tell: one that has begun to close no
 * longer counts. Toasts are left out: they cover nothing.
 */
export class OverlayStack {
  private readonly shown: HTMLIonOverlayElement[] = [];

  /** `changed` hears whether any overlay is up, after every change. */
  constructor(private readonly changed: (covered: boolean) => void) {
    document.addEventListener('willPresent', (event) => {
      const overlay = event.target as HTMLIonOverlayElement;
      if (overlay.tagName === 'ION-TOAST') return;
      this.shown.push(overlay);
      this.changed(true);
    });
    document.addEventListener('willDismiss', (event) => {
      const index = this.shown.indexOf(event.target as HTMLIonOverlayElement);
      if (index < 0) return;
      this.shown.splice(index, 1);
      this.changed(this.shown.length > 0);
    });
  }

  top(): HTMLIonOverlayElement | undefined {
    return this.shown.at(-1);
  }
}
