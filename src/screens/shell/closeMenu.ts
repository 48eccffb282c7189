import { menuController } from '@ionic/core/components';

/**
 * Closes the side menu, also when a tap on one of its entries came while it still slid open: Ionic ignores a close
 * asked for during the menu's animation, and the menu stayed open over the screen the entry opened.
 */
export async function closeMenu(): Promise<void> {
  if (await menuController.close()) return;
  const menu = await menuController.get();
  if (!menu || !(await menuController.isAnimating())) return;
  const settle = (event: Event) => {
    menu.removeEventListener('ionDidOpen', settle);
    menu.removeEventListener('ionDidClose', settle);
    if (event.type === 'ionDidOpen') void menuController.close();
  };
  menu.addEventListener('ionDidOpen', settle);
  menu.addEventListener('ionDidClose', settle);
}
