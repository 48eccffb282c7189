import { describe, expect, it } from 'vitest';
import { HashingBusy, HashQueue, type HashTurn } from '../domain/hashQueue';

/** A queue of one thread whose hashes finish when told: the order they started in is the order of service. */
function fixture(maxWaiting: number, perAddress: number) {
  const queue = new HashQueue(1, maxWaiting, perAddress);
  const started: string[] = [];
  const finishers: (() => void)[] = [];
  const outcomes = new Map<string, 'done' | 'busy'>();
  const submit = (label: string, turn: HashTurn) =>
    queue
      .run(turn, () => {
        started.push(label);
        return new Promise<void>((resolve) => finishers.push(resolve));
      })
      .then(
        () => outcomes.set(label, 'done'),
        (error: unknown) => outcomes.set(label, error instanceof HashingBusy ? 'busy' : 'done'),
      );
  /** Lets the running hash finish, and what follows start. */
  const finishOne = async () => {
    finishers.shift()?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { submit, finishOne, started, outcomes };
}

const stranger = (address: string): HashTurn => ({ address, known: false });
const known = (address: string): HashTurn => ({ address, known: true });

describe('the order of password hashes', () => {
  it('gives each address a share of the queue, and turns away what goes beyond it at once', async () => {
    const { submit, outcomes } = fixture(10, 2);
    const all = ['a1', 'a2', 'a3', 'a4'].map((label) => submit(label, stranger('10.0.0.1')));
    void submit('b1', stranger('10.0.0.2'));
    await all[3];
    // One runs, two wait: the fourth finds the address's share taken, another address still gets in line.
    expect(outcomes.get('a4')).toBe('busy');
    expect(outcomes.has('b1')).toBe(false);
  });

  it("serves addresses an account logged in from before strangers, and gives them a full queue's last stranger place", async () => {
    const { submit, finishOne, started, outcomes } = fixture(3, 4);
    const done = [
      submit('s1', stranger('10.0.1.1')),
      submit('s2', stranger('10.0.1.2')),
      submit('s3', stranger('10.0.1.3')),
      submit('s4', stranger('10.0.1.4')),
      // The queue is full (s2, s3, s4 wait): the known one takes s4's place, the next stranger is turned away, and
      // the next known one takes s3's.
      submit('k1', known('10.0.2.1')),
      submit('s5', stranger('10.0.1.5')),
      submit('k2', known('10.0.2.2')),
    ];
    for (let i = 0; i < 4; i++) await finishOne();
    await Promise.all(done);
    expect(started).toEqual(['s1', 'k1', 'k2', 's2']);
    expect(['s3', 's4', 's5'].map((label) => outcomes.get(label))).toEqual(['busy', 'busy', 'busy']);
  });

  it('turns a known address away when known ones fill the queue', async () => {
    const { submit, outcomes } = fixture(2, 4);
    const done = ['k1', 'k2', 'k3', 'k4'].map((label, i) => submit(label, known(`10.0.3.${i}`)));
    await done[3];
    expect(outcomes.get('k4')).toBe('busy');
  });
});
