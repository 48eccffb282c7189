import type { Nav, NavParams, ScreenView } from '../nav';

export interface NavCall {
  op: 'setRoot' | 'push' | 'pop' | 'modal';
  screen?: string;
  params?: NavParams;
}

export interface FakeModal {
  screen: string;
  params: NavParams;
  /** Closes the modal; the presenter receives the value (undefined: nothing). */
  dismiss(value?: unknown): void;
}

/** Records navigation; modals stay open until the test dismisses them. */
export class FakeNav implements Nav {
  readonly calls: NavCall[] = [];
  readonly modals: FakeModal[] = [];

  /** While set, a new root is on its way in until `arrive` is called. */
  private rootsHeld = false;
  private readonly rootsOnTheWay: Array<() => void> = [];

  setRoot(screen: string, params: NavParams = {}): Promise<void> {
    this.calls.push({ op: 'setRoot', screen, params });
    if (!this.rootsHeld) return Promise.resolve();
    return new Promise((resolve) => this.rootsOnTheWay.push(resolve));
  }

  /** New roots stay on their way in until `arrive`, like a slow transition. */
  holdRoots(): void {
    this.rootsHeld = true;
  }

  /** The held roots arrive, and the next ones at once. */
  arrive(): void {
    this.rootsHeld = false;
    for (const resolve of this.rootsOnTheWay.splice(0)) resolve();
  }

  push(screen: string, params: NavParams = {}): Promise<void> {
    this.calls.push({ op: 'push', screen, params });
    return Promise.resolve();
  }

  pop(): Promise<void> {
    this.calls.push({ op: 'pop' });
    return Promise.resolve();
  }

  presentModal(screen: string, params: NavParams = {}): Promise<unknown> {
    this.calls.push({ op: 'modal', screen, params });
    return new Promise((resolve) => {
      this.modals.push({ screen, params, dismiss: resolve });
    });
  }

  /** The last screen made root, if any. */
  get root(): string | undefined {
    return this.calls.filter((c) => c.op === 'setRoot').at(-1)?.screen;
  }

  lastModal(): FakeModal {
    const modal = this.modals.at(-1);
    if (!modal) throw new Error('no modal presented');
    return modal;
  }
}

export class FakeView implements ScreenView {
  readonly dismissed: unknown[] = [];
  readonly scrolls: Array<{ elementId: string; durationMs: number }> = [];

  dismiss(value?: unknown): void {
    this.dismissed.push(value);
  }

  scrollToElement(elementId: string, durationMs: number): void {
    this.scrolls.push({ elementId, durationMs });
  }
}
