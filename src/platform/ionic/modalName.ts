/** The title of the screen on top of a stack: its header's title, or else its first heading. */
async function topTitle(nav: HTMLIonNavElement): Promise<string> {
  const page = (await nav.getActive())?.element;
  return page?.querySelector('ion-title, h1, h2')?.textContent?.trim() ?? '';
}

/**
 * A modal is named by the title of the screen it shows (screen readers announce a dialog by its name), and renamed
 * when a screen is pushed or popped inside it. The dialog element is the modal's inner wrapper, which takes no name
 * from outside once drawn.
 */
export function nameAfterTitle(nav: HTMLIonNavElement, modal: () => HTMLIonModalElement | undefined): void {
  nav.addEventListener('ionNavDidChange', () => {
    void topTitle(nav).then((title) => {
      const dialog = modal()?.shadowRoot?.querySelector('[role="dialog"]');
      if (title && dialog) dialog.setAttribute('aria-label', title);
    });
  });
}
