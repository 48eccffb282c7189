import type { AlertOptions, LoadingBack, LoadingHandle, Overlays, SheetOptions, ToastOptions } from '../overlays';

export class FakeAlert {
  closed = false;
  constructor(readonly options: AlertOptions) {}

  get buttonTexts(): string[] {
    return this.options.buttons.map((b) => b.text);
  }

  /** Taps the button with the text; its handler runs and the alert closes. */
  tap(text: string, values: Record<string, string> = {}): void {
    // The first button with exactly this text is taken, so with duplicates the later ones cannot
    // be tapped.
    const button = this.options.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in alert "${this.options.header}"`);
    // The handler runs before `closed` is set: if it throws, the alert still counts as open. Its
    // return value is ignored.
    button.handler?.(values);
    this.closed = true;
  }
}

export class FakeSheet {
  closed = false;
  constructor(readonly options: SheetOptions) {}

  get buttonTexts(): string[] {
    return this.options.buttons.map((b) => b.text);
  }

  tap(text: string): void {
    const button = this.options.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in sheet "${this.options.header}"`);
    button.handler?.();
    this.closed = true;
  }

  /** A tap outside the sheet: the cancel button's handler runs, if there is one. */
  tapOutside(): void {
    this.options.buttons.find((b) => b.role === 'cancel')?.handler?.();
    this.closed = true;
  }
}

export class FakeLoading implements LoadingHandle {
  dismissed = false;
  expired = false;
  constructor(public message: string, readonly limitMs: number | undefined, private readonly onBack?: LoadingBack) {}

  /** Back pressed while it is up: it shows what it is asked to, or closes. False when it stays, as when it has no say. */
  back(): boolean {
    if (!this.onBack) return false;
    const text = this.onBack();
    if (text === undefined) {
      this.dismissed = true;
      return true;
    }
    this.message = text;
    return false;
  }

  dismiss(): void {
    this.dismissed = true;
  }

  /** Its display limit is over: it closes by itself. */
  expire(): void {
    this.expired = true;
  }

  get visible(): boolean {
    return !this.dismissed && !this.expired;
  }
}

/** Records toasts, alerts, sheets and loading indicators; a test can tap their buttons. */
export class FakeOverlays implements Overlays {
  readonly toasts: ToastOptions[] = [];
  readonly alerts: FakeAlert[] = [];
  readonly sheets: FakeSheet[] = [];
  readonly loadings: FakeLoading[] = [];

  toast(options: ToastOptions): void {
    this.toasts.push(options);
  }

  alert(options: AlertOptions): void {
    this.alerts.push(new FakeAlert(options));
  }

  actionSheet(options: SheetOptions): void {
    this.sheets.push(new FakeSheet(options));
  }

  loading(message: string, limitMs?: number, onBack?: LoadingBack): LoadingHandle {
    const loading = new FakeLoading(message, limitMs, onBack);
    this.loadings.push(loading);
    return loading;
  }

  get toastTexts(): string[] {
    return this.toasts.map((t) => t.message);
  }

  get visibleLoadings(): FakeLoading[] {
    return this.loadings.filter((l) => l.visible);
  }

  /**
   * Returns the newest alert even if it is already closed, and throws when none was shown, so a
   * test stops here rather than on undefined.
   */
  lastAlert(): FakeAlert {
    const alert = this.alerts.at(-1);
    if (!alert) throw new Error('no alert shown');
    return alert;
  }

  lastSheet(): FakeSheet {
    const sheet = this.sheets.at(-1);
    if (!sheet) throw new Error('no action sheet shown');
    return sheet;
  }
}
