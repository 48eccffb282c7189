import type { AppLinks } from '../appLinks';

/** The page's address: read once, then cleaned of the clinic's code so a reload or back does not open it again. */
export class PageLinks implements AppLinks {
  constructor(private readonly win: Pick<Window, 'location' | 'history'> = window) {}

  launchUrl(): Promise<string | undefined> {
    const url = new URL(this.win.location.href);
    if (!url.searchParams.has('clinica')) return Promise.resolve(undefined);
    const launched = url.href;
    url.searchParams.delete('clinica');
    this.win.history.replaceState(this.win.history.state, '', url.href);
    return Promise.resolve(launched);
  }

  onOpen(): void {
    // A link followed in the browser loads the page anew: its address is the launch address.
  }
}
