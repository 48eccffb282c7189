/**
 * Only the latest of a run of requests counts: each start hands out a ticket, and an answer whose ticket is no longer
 * the latest is dropped, so a slow early answer cannot overwrite a later one.
 */
export class Latest {
  private count = 0;

  /** A new ticket; calling it tells whether it is still the latest. */
  next(): () => boolean {
    const mine = ++this.count;
    return () => mine === this.count;
  }
}
