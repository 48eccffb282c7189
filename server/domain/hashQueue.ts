/** Who a password hash is computed for: the client's address, and whether the account logged in from it before. */
export interface HashTurn {
  address: string;
  known: boolean;
}

/** A hash for no request (a test, a tool): it waits as a stranger's would. */
export const ANY_TURN: HashTurn = { address: '', known: false };

/** The hashing pool's queue is full: the request is answered as a busy server's. */
export class HashingBusy extends Error {
  constructor() {
    super('password hashing queue is full');
  }
}

interface Waiting {
  turn: HashTurn;
  start(): void;
  refuse(): void;
}

/**
 * The order in which password hashes get the pool's threads. A login flood from many addresses must not take every
 * place: each address waits with a few hashes at most (its share), and beyond that its request is busy at once; an
 * address the account logged in from goes before strangers and, when the queue is full, takes the place of the
 * stranger who came last. Otherwise first come, first served.
 */
export class HashQueue {
  private readonly waiting: Waiting[] = [];
  private running = 0;

  constructor(
    private readonly threads: number,
    private readonly maxWaiting: number,
    private readonly perAddress: number,
  ) {}

  run<T>(turn: HashTurn, task: () => Promise<T>): Promise<T> {
    if (this.running < this.threads && this.waiting.length === 0) return this.start(task);
    if (this.wouldRefuse(turn)) return Promise.reject(new HashingBusy());
    // Strangers wait behind every known address, so the last in line is the stranger who came last.
    if (this.waiting.length >= this.maxWaiting) this.waiting.pop()?.refuse();
    return new Promise<T>((resolve, reject) => {
      const entry: Waiting = { turn, start: () => void this.start(task).then(resolve, reject), refuse: () => reject(new HashingBusy()) };
      // Known addresses line up after the known ones already waiting, before every stranger.
      const at = turn.known ? this.waiting.findIndex((w) => !w.turn.known) : -1;
      if (at < 0) this.waiting.push(entry);
      else this.waiting.splice(at, 0, entry);
    });
  }

  /** Whether a hash for this turn would be turned away now. */
  wouldRefuse(turn: HashTurn): boolean {
    if (this.running < this.threads && this.waiting.length === 0) return false;
    if (this.waiting.filter((w) => w.turn.address === turn.address).length >= this.perAddress) return true;
    return this.waiting.length >= this.maxWaiting && (!turn.known || this.waiting[this.waiting.length - 1].turn.known);
  }

  private async start<T>(task: () => Promise<T>): Promise<T> {
    this.running++;
    try {
      return await task();
    } finally {
      this.running--;
      this.waiting.shift()?.start();
    }
  }
}
