/*
 * Sends a submit through lostAnswerGuard several times, with the network losing the first answer,
 * and compares both the outcomes and how often the work really ran. The count of sends matters
 * most: while the outcome is unknown, a new tap must not repeat the submit unless the records or
 * the member allow it.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../http/failure';
import { lostAnswerGuard, type Settled } from './lostAnswerGuard';

const lost = () => Promise.reject(new HttpFailure('network'));

describe('a submit whose answer may be lost', () => {
  // Each row gives the scripted record reads, the outcome of each send, and the expected number of
  // real submits. In the last row sends one and two end unknown, the third reads notDone and
  // submits again: three sends, two submits.
  it.each<[string, Array<Settled | 'fails'>, string[], number]>([
    ['records show it went through', ['done'], ['done'], 1],
    ['records show it did not: the next tap sends', ['notDone'], ['notDone', 'answered'], 2],
    [
      'records cannot tell, then show it went through: nothing is sent again',
      ['fails', 'done'],
      ['unknown', 'done'],
      1,
    ],
    [
      'records cannot tell twice, then show it did not',
      ['fails', 'fails', 'notDone'],
      ['unknown', 'unknown', 'answered'],
      2,
    ],
  ])('%s', async (_name, reads, outcomes, sends) => {
    const settle = vi.fn(async () => {
      const r = reads.shift();
      if (r === 'fails' || !r) throw new HttpFailure('network');
      return r;
    });
    const work = vi
      .fn(lost)
      .mockImplementationOnce(lost)
      .mockImplementation(async () => 'ok' as never);
    const guard = lostAnswerGuard({ settle });
    const seen: string[] = [];
    for (let i = 0; i < outcomes.length; i++) seen.push((await guard.send(work)).kind);
    expect([seen, work.mock.calls.length]).toEqual([outcomes, sends]);
  });

  it('an answered submit and a plain failure are the screen’s as always', async () => {
    const guard = lostAnswerGuard({ settle: async () => 'done' });
    expect(await guard.send(async () => 'kcbuzu')).toEqual({ kind: 'answered', answer: 'kcbuzu' });
    // A failure with a status is not a lost answer, so it is rethrown and leaves no unknown
    // outcome behind.
    await expect(guard.send(() => Promise.reject(new HttpFailure('status', 500)))).rejects.toThrow(
      HttpFailure,
    );
    expect(guard.unknown).toBe(false);
  });

  it('without a reader, a second send needs the member’s yes', async () => {
    // The first send is lost and asks nothing. The second is refused and stays unknown, so the
    // third asks again, gets the yes and submits: two submits in all.
    const confirmResend = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const guard = lostAnswerGuard({ confirmResend });
    const work = vi
      .fn(lost)
      .mockImplementationOnce(lost)
      .mockImplementation(async () => 'ok' as never);
    const kinds = [];
    for (let i = 0; i < 3; i++) kinds.push((await guard.send(work)).kind);
    expect([kinds, work.mock.calls.length]).toEqual([['unknown', 'declined', 'answered'], 2]);
  });
});
