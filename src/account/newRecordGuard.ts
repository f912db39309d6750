import { lostAnswerGuard, type Outcome, type Settled } from '@/framework/screen/lostAnswerGuard';

/** How often each key stands in a list. */
export function keyCounts<R>(list: R[], key: (r: R) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const r of list) counts.set(key(r), (counts.get(key(r)) ?? 0) + 1);
  return counts;
}

/**
 * Whether the list read after a submit holds a record like the one sent that was not there before:
 * a key it holds more often than the list read before the send.
 */
export function newRecordIn<R>(
  before: Map<string, number>,
  after: R[],
  key: (r: R) => string,
  sent: (r: R) => boolean,
): boolean {
  const now = keyCounts(after.filter(sent), key);
  for (const [k, n] of now) if (n > (before.get(k) ?? 0)) return true;
  return false;
}

export interface NewRecordOptions<R, S> {
  /** The list the server keeps of what this submit adds (cards, withdrawal or transfer records). */
  read: () => Promise<R[]>;
  /** Tells two records apart: an id, or the fields with the time the server wrote. */
  key: (r: R) => string;
  /** A record is the one this submit adds. */
  matches: (r: R, sent: S) => boolean;
}

/**
 * A submit that adds a record to a list the member can read back. The list is read before the
 * submit goes; when the answer is lost, a record that was not there before and matches the submit
 * shows it went through. While an earlier submit is unsettled, its list is the one compared.
 */
export function newRecordGuard<R, S>(opts: NewRecordOptions<R, S>) {
  let before: Map<string, number> | null = null;
  let last: { sent: S } | null = null;
  const guard = lostAnswerGuard({
    async settle(): Promise<Settled> {
      if (!before || !last) throw new Error('no list read before the submit');
      const { sent } = last;
      return newRecordIn(before, await opts.read(), opts.key, (r) => opts.matches(r, sent))
        ? 'done'
        : 'notDone';
    },
  });
  return {
    get unknown(): boolean {
      return guard.unknown;
    },
    /** A failed read before the send rejects, and nothing is sent. */
    async send<T>(sent: S, work: () => Promise<T>): Promise<Outcome<T>> {
      if (!guard.unknown) before = keyCounts(await opts.read(), opts.key);
      return guard.send(() => {
        last = { sent };
        return work();
      });
    },
  };
}
