/*
 * Drives the keypad through its own methods with a stubbed check, and reads the outcome from
 * `mmaction` and the `accepted` spy. The sixth digit starts the check by itself, so cases await
 * `flush` before looking at what the answer changed. The sliding cases replace the clock, so no
 * real time has to pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '@/framework/screen/fakeScreen';
import { SETTLE_IN_MS, payKeypad } from './payKeypad';

const type = (k: ReturnType<typeof payKeypad>, digits: string) => [...digits].forEach((d) => k.dianjimm(d));

describe('pay-password keypad', () => {
  it('hands the accepted digits on once and keeps none of them', async () => {
    const accepted = vi.fn();
    const k = payKeypad(async () => 'ok', accepted);
    k.open();
    // The "7" arrives with six digits typed and the check running, so it is dropped and `accepted`
    // gets "123456".
    type(k, '1234567');
    await flush();
    expect(accepted).toHaveBeenCalledWith('123456');
    expect(k.mmaction).toMatchObject({ show: false, mimatext: '' });
  });

  it('a refused code stays typed for correcting; closing the keypad forgets it where asked', async () => {
    const k = payKeypad(async () => 'no', vi.fn(), { forgetOnClose: true });
    k.open();
    type(k, '111111');
    await flush();
    expect(k.mmaction.mimatext).toBe('111111');
    k.mmmove();
    expect(k.mmaction.mimatext).toBe('11111');
    k.mmback();
    expect(k.mmaction).toMatchObject({ show: false, mimatext: '' });
  });

  it('takes no key while the check runs, and does not go on when closed meanwhile', async () => {
    // Holds the check open, so keys can be pressed while `checking` is true.
    const answer = deferred<string>();
    const accepted = vi.fn();
    const k = payKeypad(() => answer.promise, accepted);
    k.open();
    type(k, '123456');
    k.mmmove();
    expect(k.mmaction.mimatext).toBe('123456');
    // Closing still works during the check; the late "ok" then finds the keypad hidden and goes no
    // further.
    k.mmback();
    answer.resolve('ok');
    await flush();
    expect(accepted).not.toHaveBeenCalled();
  });

  it.each([
    ['empties them on the next opening', {}, ''],
    ['keeps them for the next opening where asked', { keepOnOpen: true }, '123'],
  ])('closed with digits typed, the keypad %s', (_, opts, shown) => {
    const k = payKeypad(async () => 'ok', vi.fn(), opts);
    k.open();
    type(k, '123');
    k.mmback();
    k.open();
    expect(k.mmaction).toMatchObject({ show: true, mimatext: shown });
    // `clear` empties the digits even with `keepOnOpen`, which only spares them on opening.
    k.clear();
    expect(k.mmaction.mimatext).toBe('');
  });

  describe('sliding in under the tap that opened it', () => {
    /** A keypad shown sliding in, opened at 1000 ms; `at` sets the clock. */
    function slidingIn() {
      let t = 1000;
      // The clock reads `t` at each call, so `at` moves it for a keypad that already exists.
      const k = payKeypad(async () => 'ok', vi.fn(), { now: () => t });
      k.shownBySlidingIn();
      k.open();
      return { k, at: (ms: number) => (t = 1000 + ms) };
    }

    // The rest of a double or triple tap on the pay button lands on the keypad or beside it.
    it.each([
      ['a tap beside it (second tap, 0 ms)', 0, (k: ReturnType<typeof payKeypad>) => k.mmback()],
      ['its close key (60 ms)', 60, (k: ReturnType<typeof payKeypad>) => k.mmback()],
      ['a digit (third tap, 120 ms)', 120, (k: ReturnType<typeof payKeypad>) => k.dianjimm('8')],
      ['the delete key', 120, (k: ReturnType<typeof payKeypad>) => k.mmmove()],
    ])('%s leaves it open and empty', (_n, ms, tap) => {
      const { k, at } = slidingIn();
      at(ms);
      tap(k);
      expect(k.mmaction).toMatchObject({ show: true, mimatext: '' });
    });

    it('once in, it takes the member’s keys; the back button closes it at once', () => {
      const { k, at } = slidingIn();
      // No time has passed since opening, yet `backPressed` closes, because it skips the settling
      // test that `mmback` makes.
      at(0);
      k.backPressed();
      expect(k.mmaction.show).toBe(false);
      k.open();
      // Exactly 300 ms after the reopening: the wait covers strictly less than that, so this is
      // the first moment a key counts.
      at(SETTLE_IN_MS);
      type(k, '12');
      expect(k.mmaction.mimatext).toBe('12');
      k.mmback();
      expect(k.mmaction.show).toBe(false);
    });

    it('opening it again while open does not start the wait over', () => {
      const { k, at } = slidingIn();
      at(SETTLE_IN_MS + 10);
      // Were the opening time set again here, 0 ms would have passed instead of 310 and the "5"
      // would be ignored.
      k.open();
      k.dianjimm('5');
      expect(k.mmaction.mimatext).toBe('5');
    });
  });
});
