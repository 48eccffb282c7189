import type { ScreenView } from '../nav';

/** The part of a navigation stack a hosted screen needs to close itself. */
export interface HostStack {
  /** Closes the screen on top: pops it, or closes the modal when it is the modal's first screen. */
  close(value?: unknown): Promise<void>;
}

/** A screen's handle on itself inside an Ionic stack. */
export class HostedView implements ScreenView {
  private element: HTMLElement | undefined;

  constructor(private readonly stack: HostStack) {}

  attach(element: HTMLElement): void {
    this.element = element;
  }

  dismiss(value?: unknown): void {
    void this.stack.close(value);
  }

  scrollToElement(elementId: string, durationMs: number): void {
    void this.scroll(elementId, durationMs);
  }

  private async scroll(elementId: string, durationMs: number): Promise<void> {
    const target = this.element?.querySelector(`#${CSS.escape(elementId)}`);
    const content = this.element?.querySelector('ion-content');
    if (!target || !content) return;
    const scroller = await content.getScrollElement();
    const top = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, top, durationMs);
  }
}
