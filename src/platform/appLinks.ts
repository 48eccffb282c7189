/** The addresses that open the app: the page's own on the web, the app's link on a phone. */
export interface AppLinks {
  /** The address the app was started with, when it carries anything for the app. */
  launchUrl(): Promise<string | undefined>;
  /** Calls `listener` with each address that opens the app while it runs. */
  onOpen(listener: (url: string) => void): void;
}
