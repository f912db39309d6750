/*
 * Checks how a submit whose answer was lost is settled by comparing two readings of a list. The
 * first group gives newRecordIn ready-made lists; the second drives newRecordGuard through whole
 * sends, with a scripted `read` and a `work` whose calls are counted. Both tell rows apart through
 * the same `key`, so `k` alone is a row's identity, while `amount` and `to` decide whether it
 * resembles the submit.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/framework/http/failure';
import { keyCounts, newRecordGuard, newRecordIn } from './newRecordGuard';

// The three lists a lost submit is settled from: each record told apart by its key, matched to what
// was sent by its fields.
type Row = { k: string; amount: number; to: string };
const row = (k: string, amount = 10, to = 'A'): Row => ({ k, amount, to });
const key = (r: Row) => r.k;
const sent = (r: Row) => r.amount === 10 && r.to === 'A';

describe('a record that was not there before shows the submit went through', () => {
  it.each<[string, Row[], Row[], boolean]>([
    ['a card of a new id with the fields sent', [row('301', 5)], [row('301', 5), row('401')], true],
    ['the same card listed before, nothing new', [row('301')], [row('301')], false],
    ['a new card of other fields', [], [row('401', 10, 'B')], false],
    [
      'a withdrawal of the same amount at a new time, beside an earlier one',
      [row('12-20 18:45|10')],
      [row('12-28 23:00|10'), row('12-20 18:45|10')],
      true,
    ],
    [
      'an earlier one pushed off the first page is no new one',
      [row('12-20|10'), row('12-01|10')],
      [row('12-20|10')],
      false,
    ],
    [
      'two transfers alike at the same second: the second is new',
      [row('10:00:00|A|10')],
      [row('10:00:00|A|10'), row('10:00:00|A|10')],
      true,
    ],
    ['nothing before, nothing after', [], [], false],
  ])('%s', (_name, before, after, done) => {
    // Only `after` is narrowed to rows like the one sent, and a count must rise: the twin
    // transfers go from 1 to 2 under one key, which a mere presence check would miss.
    expect(newRecordIn(keyCounts(before, key), after, key, sent)).toBe(done);
  });
});

describe('the guard of a submit that adds a record', () => {
  const lost = (): Promise<string> => Promise.reject(new HttpFailure('network'));

  it('reads the list before the send; after a lost answer, an unsettled earlier send is compared to its own list', async () => {
    // One entry per read: the list before the first send, the failed check after its lost answer,
    // and the check made by the second send, where 401 counts 1 against 0.
    const lists = [[row('301')], 'fails' as const, [row('301'), row('401')]];
    const read = vi.fn(async () => {
      const l = lists.shift();
      if (l === 'fails' || !l) throw new HttpFailure('network');
      return l;
    });
    const guard = newRecordGuard<Row, { amount: number; to: string }>({
      read,
      key,
      matches: (r, s) => r.amount === s.amount && r.to === s.to,
    });
    const work = vi.fn(lost);
    const kinds = [
      (await guard.send({ amount: 10, to: 'A' }, work)).kind,
      (await guard.send({ amount: 10, to: 'A' }, work)).kind,
    ];
    // The second send finds the guard unsettled, so it keeps the first list and ends as done
    // without calling `work` again.
    expect([kinds, work.mock.calls.length, read.mock.calls.length]).toEqual([['unknown', 'done'], 1, 3]);
  });

  it('a list that cannot be read before sending rejects, and nothing is sent', async () => {
    const work = vi.fn(async () => 'ok');
    const guard = newRecordGuard<Row, null>({ read: () => Promise.reject('no'), key, matches: () => true });
    await expect(guard.send(null, work)).rejects.toBe('no');
    expect(work).not.toHaveBeenCalled();
  });
});
