import type { AppForeground } from '../foreground';

/** The page shown again after it was hidden: its tab chosen again, or the browser brought back. */
export class PageForeground implements AppForeground {
  constructor(private readonly doc: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> = document) {}

  onReturn(listener: () => void): () => void {
    const changed = () => {
      if (this.doc.visibilityState === 'visible') listener();
    };
    this.doc.addEventListener('visibilitychange', changed);
    return () => this.doc.removeEventListener('visibilitychange', changed);
  }
}
