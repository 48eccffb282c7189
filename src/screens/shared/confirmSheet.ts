import type { Overlays, SheetButton } from '../../platform/overlays';

type Choice = Pick<SheetButton, 'text' | 'icon'>;

/**
 * An action sheet with one confirming button and one cancel button; settles true on the first, false on the second
 * or on a tap outside the sheet.
 */
export function confirmSheet(overlays: Overlays, header: string, confirm: Choice, cancel: Choice): Promise<boolean> {
  return new Promise((resolve) => {
    overlays.actionSheet({
      header,
      buttons: [
        { ...confirm, handler: () => resolve(true) },
        { ...cancel, role: 'cancel', handler: () => resolve(false) },
      ],
    });
  });
}
