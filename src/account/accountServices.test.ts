import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
let failing: unknown = null;
vi.mock('@/framework/http/client', () => ({
  get: (...a: unknown[]) => (failing ? Promise.reject(failing) : get(...a)),
}));

import { HttpFailure } from '@/framework/http/failure';
import { QianbaoFactory } from './QianbaoFactory';
import { tixianFactory } from './tixianFactory';
import { gerenshezhiFactory } from './gerenshezhiFactory';

beforeEach(() => {
  get.mockReset();
  failing = null;
});

describe('wallet readers', () => {
  it.each([
    ['a number', '6', 6],
    ['numeric text', '"6.5"', 6.5],
  ])('the rate as %s', async (_n, answer, rate) => {
    get.mockResolvedValue(answer);
    expect(await QianbaoFactory.getsxf()).toBe(rate);
  });

  it.each([
    ['getsxf', () => QianbaoFactory.getsxf(), '"abc"'],
    ['getmax', () => QianbaoFactory.getmax(), '[1]'],
    ['getyhk', () => QianbaoFactory.getyhk(), '{"id":1}'],
    ['getusertixianjilu', () => QianbaoFactory.getusertixianjilu(0), 'not json'],
  ])('%s rejects with "no" on a malformed answer and on a failed request', async (_n, call, bad) => {
    get.mockResolvedValue(bad);
    await expect(call()).rejects.toBe('no');
    failing = new HttpFailure('network');
    await expect(call()).rejects.toBe('no');
  });

  it('cards come as texts, and a card without an id is left out', async () => {
    get.mockResolvedValue(
      JSON.stringify([{ id: 301, bankName: '中国银行', bankCard: 6216610100012345 }, { bankName: '无号' }]),
    );
    expect(await QianbaoFactory.getyhk()).toEqual([
      { id: '301', bankName: '中国银行', bankCard: '6216610100012345', bankUserName: '', bankArea: '' },
    ]);
  });

  it('records keep an absent review as null and round the amount to cents', async () => {
    get.mockResolvedValue(JSON.stringify([{ daifaState: null, tixianMoney: 149.104, reason: null }]));
    expect(await QianbaoFactory.getusertixianjilu(2)).toMatchObject([
      { daifaState: null, isshenhe: null, tixianMoney: 149.1, reason: null },
    ]);
    expect(get).toHaveBeenCalledWith('api/Myqianbao/getusertixianjilu', { page: 2 });
  });
});

describe('requests that carry a secret', () => {
  it('the withdrawal sends the card, the amount in its shortest form and the code, in that order', async () => {
    get.mockResolvedValue('ok');
    expect(await tixianFactory.tixian('302', 149.1, '123456')).toBe('ok');
    expect(get).toHaveBeenCalledWith('api/Myqianbao/tixian', [
      ['bank', '302'],
      ['money', '149.1'],
      ['paypwd', '123456'],
    ]);
  });

  it('the forgotten pay password sends the code typed and what the code request answered', async () => {
    get.mockResolvedValue(' yzm ');
    expect(await gerenshezhiFactory.xiugaizhifupwd('4821', 'sms-7', '123456', '123456')).toBe('yzm');
    expect(get).toHaveBeenCalledWith('api/MyShezhi/xiugaizhifupwd', {
      yzm: '4821',
      yzmget: 'sms-7',
      mima1: '123456',
      mima2: '123456',
    });
  });

  it('the user name must be a text', async () => {
    get.mockResolvedValue('"13800000001"');
    expect(await gerenshezhiFactory.getusername()).toBe('13800000001');
    get.mockResolvedValue('[1]');
    await expect(gerenshezhiFactory.getusername()).rejects.toBeInstanceOf(HttpFailure);
  });
});
