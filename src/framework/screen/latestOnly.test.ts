/*
 * Runs answers through latestOnly's check in three situations where they must be ignored: a later
 * round began, forget() was called, or the screen was dropped.
 */
import { describe, expect, it } from 'vitest';
import { latestOnly } from './latestOnly';
import { deferred, fakeScreen } from './fakeScreen';

describe('latestOnly', () => {
  it('an answer counts only while no later round began and the screen is still there', async () => {
    const screen = fakeScreen();
    const latest = latestOnly(screen.ctx);
    const shown: string[] = [];
    const load = (answer: Promise<string>) => {
      const current = latest.begin();
      return answer.then((a) => void (current() && shown.push(a)));
    };
    const [first, second, third] = [deferred<string>(), deferred<string>(), deferred<string>()];
    const done = [load(first.promise), load(second.promise)];
    second.resolve('second');
    // Round 1 answers while round 2 is current, so its check is false.
    first.resolve('first, late');
    await Promise.all(done);
    expect(shown).toEqual(['second']);

    const pending = load(third.promise);
    latest.forget();
    third.resolve('after forget');
    await pending;
    const last = load(Promise.resolve('after drop'));
    // The round is still the latest; the drop comes before the answer's callback runs and alone
    // makes the check false.
    screen.drop();
    await last;
    expect(shown).toEqual(['second']);
  });
});
