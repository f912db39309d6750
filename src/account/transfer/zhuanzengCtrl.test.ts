/*
 * Drives the transfer screen from the amount through the pay password keypad to the sent form,
 * with the password check, the save and the history replaced by scripted fakes. A test sets the
 * amount first, then calls confirm to open the keypad, then types the digits; the sixth digit sets
 * off the password check, and a right password leads to the save. The last group covers a save
 * whose answer is lost, where the history read before sending is compared with a later one to tell
 * whether the transfer was made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';

vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));
import { toast } from '@/framework/overlays/toast';
import { HttpFailure } from '@/framework/http/failure';
import { zhuanzhengFactory, type ZzRecord } from './zhuanzhengFactory';
import { zhuanzengCtrl } from './zhuanzengCtrl';

/**
 * Amount, note and date can vary, while both accounts are fixed. The default date sets made(5)
 * apart from an earlier transfer of the same amount and note.
 */
const made = (lupbi: number, liuyan = '', songDate = '2026-12-28 10:00:00'): ZzRecord => ({
  shouusername: '13800000002',
  songusername: '13800000001',
  lupbi,
  rixbi: 0,
  liuyan,
  songDate,
});

function setup(
  opts: {
    passwords?: string[];
    save?: () => Promise<string | undefined>;
    history?: () => Promise<ZzRecord[]>;
  } = {},
) {
  const factory = {
    ...zhuanzhengFactory,
    // The holding of 50 is the cap in these tests, so an amount of 60 comes back as 50.
    getuser: () => ({ username: '13800000002', logo: 'Upload/touxiang/1002.jpg', jindou: 50, yindou: 0 }),
    setzz: vi.fn(),
    save: vi.fn(opts.save ?? (async () => 'ok')),
    getzzjilu: vi.fn(opts.history ?? (async () => [] as ZzRecord[])),
  };
  // Copied because shift below consumes the list; once it is used up, further passwords are
  // answered 'ok'.
  const answers = [...(opts.passwords ?? ['ok'])];
  const mima = { getmima: vi.fn(async () => answers.shift() ?? 'ok') };
  const screen = fakeScreen('zhuanzeng');
  const c = zhuanzengCtrl(screen.ctx, { factory, mima });
  // Presses the keys one after another, then flushes so that a password check set off by the last
  // digit can answer. Tests that go on to the save flush once more.
  const type = async (digits: string) => {
    for (const d of digits) c.keypad.dianjimm(d);
    await flush();
  };
  return { c, factory, mima, screen, type };
}

beforeEach(() => vi.mocked(toast).mockReset());

describe('transfer screen', () => {
  // zengshuliangRule keeps "0" and "0.00" when the cap is above 0, so the refusal has to come from
  // confirm, before the keypad opens.
  it.each([
    ['no amount', '', '请输入转赠数量'],
    ['an amount of 0', '0', '转赠数量必须大于0'],
    ['an amount of 0.00', '0.00', '转赠数量必须大于0'],
  ])('%s is refused and the keypad stays shut', (_, amount, text) => {
    const { c } = setup();
    c.amountChanged(amount);
    c.confirm();
    expect(toast).toHaveBeenCalledWith(text, 'short', 'bottom');
    expect(c.keypad.mmaction.show).toBe(false);
  });

  it('caps the amount at the holding and keeps the note to 20 characters', () => {
    const { c } = setup();
    expect(c.amountChanged('60')).toBe('50');
    // The text has 21 characters, one more than the note keeps.
    expect(c.noteChanged('一二三四五六七八九十一二三四五六七八九十多')).toHaveLength(20);
  });

  it('a wrong pay password keeps the keypad open; the right one sends the form and opens the mine tab', async () => {
    const { c, factory, mima, screen, type } = setup({ passwords: ['no', 'ok'] });
    c.amountChanged('12.34');
    c.noteChanged('生日快乐');
    c.confirm();
    await type('111111');
    expect(c.keypad.mmaction).toMatchObject({ show: true, mimatext: '111111' });
    expect(factory.save).not.toHaveBeenCalled();
    // Takes the last digit off the refused 111111, so the next key completes 111112 and sets off a
    // second check.
    c.keypad.mmmove();
    await type('2');
    expect(mima.getmima).toHaveBeenLastCalledWith('111112');
    await flush();
    expect(c.keypad.mmaction).toMatchObject({ show: false, mimatext: '' });
    expect(factory.setzz).toHaveBeenCalledWith({
      username: '13800000002',
      ischeckd: '1',
      zengshuliang: '12.34',
      liuyan: '生日快乐',
    });
    expect(factory.save).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('转赠成功', 'short', 'bottom');
    expect(screen.nav.go).toHaveBeenCalledWith('tab.wode');
  });

  it('"返回" keeps the digits typed, and the next opening shows them', async () => {
    const { c, type } = setup();
    c.amountChanged('5');
    c.confirm();
    await type('123');
    // Shutting the keypad this way leaves mimatext alone, unlike leaving the screen, which empties
    // it.
    c.keypad.mmback();
    c.confirm();
    expect(c.keypad.mmaction).toMatchObject({ show: true, mimatext: '123' });
  });

  // The answer '<html>' is none of the known words and gets the same general failure text as
  // 'err'.
  it.each([
    ['jinbuzu', '您的购物券不足'],
    ['yinbuzu', '您的现金券不足'],
    ['xiaoyu0', '请输入大于0的数'],
    ['err', '转赠失败'],
    ['<html>', '转赠失败'],
  ])('the answer %s tells "%s" and stays with the form as typed', async (word, text) => {
    const { c, screen, type } = setup({ save: async () => word });
    c.amountChanged('5');
    c.confirm();
    await type('123456');
    await flush();
    expect(toast).toHaveBeenCalledWith(text, 'short', 'bottom');
    expect(screen.nav.go).not.toHaveBeenCalled();
    expect(c.form.zengshuliang).toBe('5');
    // The pay password is asked again for the next attempt.
    c.confirm();
    expect(c.keypad.mmaction).toMatchObject({ show: true, mimatext: '' });
  });

  it('one transfer at a time, and a failed request says nothing', async () => {
    // The save stays pending until resolve is called, so the second confirm falls in the middle of
    // the first transfer and must not open the keypad.
    const answer = deferred<string | undefined>();
    const { c, factory, type } = setup({ save: () => answer.promise });
    c.amountChanged('5');
    c.confirm();
    await type('123456');
    c.confirm();
    expect(c.keypad.mmaction.show).toBe(false);
    // Here undefined stands for a failed request: the transfer ends without a toast and without
    // another save.
    answer.resolve(undefined);
    await flush();
    expect(factory.save).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('leaving the screen forgets the digits', async () => {
    const { c, screen, type } = setup();
    c.amountChanged('5');
    c.confirm();
    await type('12');
    screen.leave();
    expect(c.keypad.mmaction).toMatchObject({ show: false, mimatext: '' });
  });

  describe('a transfer whose answer was lost is settled from the history of transfers made', () => {
    // A network failure leaves open whether the server carried out the transfer, so neither
    // success nor failure may be told before the history is read.
    const lost = (): Promise<string> => Promise.reject(new HttpFailure('network'));
    const earlier = made(5, '', '2026-12-01 09:00:00');
    // Each row gives the history reads in order, the toasts, the number of saves and whether the
    // mine tab opens. In the second row the list is [earlier] both before and after the loss, so
    // the transfer counts as not made and the next try saves again: two saves. In the third row
    // the read after the loss fails, but the next try finds made(5) as a new record and reports
    // success, so one save is enough.
    it.each<[string, Array<ZzRecord[] | 'fails'>, string[], number, boolean]>([
      ['a new record like it: "转赠成功" once', [[earlier], [made(5), earlier]], ['转赠成功'], 1, true],
      [
        'only the same earlier transfer: it did not go through, the next try sends',
        [[earlier], [earlier], [earlier]],
        ['网络异常，本次提交未成功，请重试', '转赠成功'],
        2,
        true,
      ],
      [
        'the history cannot be read, then shows it: nothing is sent again',
        [[earlier], 'fails', [made(5), earlier]],
        ['网络异常，暂时无法确认是否提交成功，请稍后再试', '转赠成功'],
        1,
        true,
      ],
      [
        'a new record of another amount is not this transfer',
        [[], [made(4)], [made(4)]],
        ['网络异常，本次提交未成功，请重试', '转赠成功'],
        2,
        true,
      ],
    ])('%s', async (_name, reads, toasts, sends, home) => {
      // The first save loses its answer and any later one gets 'ok', so the count of saves shows
      // whether the second try sent again.
      const { c, factory, screen, type } = setup({
        save: vi
          .fn(lost)
          .mockImplementationOnce(lost)
          .mockImplementation(async () => 'ok'),
        history: async () => {
          // Each read takes the next scripted list; a read beyond the script rejects just like
          // 'fails'.
          const r = reads.shift();
          if (r === 'fails' || !r) throw 'no';
          return r;
        },
      });
      c.amountChanged('5');
      // Makes at most two tries and stops once the screen has navigated, so a row settled on its
      // first try is not confirmed again.
      for (let i = 0; i < 2 && !screen.nav.go.mock.calls.length; i++) {
        c.confirm();
        await type('123456');
        await flush();
      }
      expect(vi.mocked(toast).mock.calls.map((a) => a[0])).toEqual(toasts);
      expect(factory.save).toHaveBeenCalledTimes(sends);
      expect(screen.nav.go.mock.calls).toEqual(home ? [['tab.wode']] : []);
    });

    // Without a list from before the send, a lost answer would have nothing to be compared with,
    // so a failed first read has to stop the transfer.
    it('a history that cannot be read before sending sends nothing', async () => {
      const { c, factory, type } = setup({ history: async () => Promise.reject('no') });
      c.amountChanged('5');
      c.confirm();
      await type('123456');
      await flush();
      expect(factory.save).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    });
  });
});
