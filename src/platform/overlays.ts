export interface AlertButton {
  text: string;
  role?: 'cancel';
  /** Runs when the button is tapped, with the values of the alert's inputs; the alert closes after it. */
  handler?: (values: Record<string, string>) => void;
}

export interface AlertInput {
  name: string;
  type?: 'text' | 'email' | 'number' | 'password' | 'tel';
  placeholder?: string;
  value?: string;
}

export interface AlertOptions {
  header: string;
  /** Plain text; a line break starts a new line. */
  subHeader?: string;
  buttons: AlertButton[];
  inputs?: AlertInput[];
}

export interface SheetButton {
  text: string;
  /** Icon name of the app's icon set. */
  icon?: string;
  /** The cancel button also runs when the sheet is closed by a tap outside it. */
  role?: 'cancel';
  handler?: () => void;
}

export interface SheetOptions {
  header: string;
  buttons: SheetButton[];
}

export interface ToastOptions {
  message: string;
  durationMs: number;
  position: 'top' | 'middle' | 'bottom';
}

export interface LoadingHandle {
  dismiss(): void;
}

/**
 * Asked when back is pressed while a loading indicator is up: the text the indicator then shows (something is being
 * sent that must not be given up), or undefined (the wait is given up: the indicator closes, and back goes on from
 * the screen under it).
 */
export type LoadingBack = () => string | undefined;

/** Modal feedback of the screen framework. Every call returns at once; showing is the framework's affair. */
export interface Overlays {
  toast(options: ToastOptions): void;
  alert(options: AlertOptions): void;
  actionSheet(options: SheetOptions): void;
  /** Shows a loading indicator; it closes by itself after `limitMs` when given. Without `onBack`, back does nothing. */
  loading(message: string, limitMs?: number, onBack?: LoadingBack): LoadingHandle;
}
