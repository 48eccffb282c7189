import type { AppLinks } from '../appLinks';

/** A launch address a test sets, and links it opens while the app runs. */
export class FakeAppLinks implements AppLinks {
  launch: string | undefined;
  private listener: ((url: string) => void) | undefined;

  launchUrl(): Promise<string | undefined> {
    return Promise.resolve(this.launch);
  }

  onOpen(listener: (url: string) => void): void {
    this.listener = listener;
  }

  open(url: string): void {
    this.listener?.(url);
  }
}
