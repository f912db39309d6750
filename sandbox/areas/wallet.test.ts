// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../index.ts';
import type { Sandbox } from '../sandbox.ts';
import { stateOf } from '../area.ts';
import { ledgerOf } from '../ledger.ts';
import { walletArea } from './wallet.ts';

let sb: Sandbox;
/**
 * Request headers by member id, refilled before each test because tokens belong to the sandbox
 * that issued them.
 */
const as: Record<number, Record<string, string>> = {};

const ask = async (path: string, query: Record<string, string> = {}, member = 1001) => {
  const res = await sb.app.request(`/${path}?${new URLSearchParams(query)}`, { headers: as[member] });
  return JSON.parse(await res.text()) as unknown;
};
/**
 * For data answers, whose JSON text is itself wrapped in a JSON string and so needs a second
 * parse.
 */
const list = async (path: string, query: Record<string, string> = {}, member = 1001) =>
  JSON.parse(String(await ask(path, query, member))) as Array<Record<string, unknown>>;

beforeEach(() => {
  sb = createSandbox();
  for (const m of sb.world.members) as[m.id] = { Authorization: 'Bearer ' + sb.issueTokens(m).token };
});

describe('wallet stand-in', () => {
  it('each member reads and changes only their own cards', async () => {
    expect((await list('api/Myqianbao/getyhk')).map((c) => c.id)).toEqual([301, 302]);
    expect((await list('api/Myqianbao/getyhk', {}, 1002)).map((c) => c.id)).toEqual([303]);
    expect(await ask('api/Myqianbao/Delyhk', { ID: '303' })).toBe('no');
    // The card number is valid, so "err" can only come from the card not being among the member's
    // own.
    expect(await ask('api/Myqianbao/Updyhk', { yhkID: '303', bankCard: '6222021234567890' })).toBe('err');
    expect(await list('api/Myqianbao/getupdyhk', { yhkID: '303' })).toEqual([]);
    expect(await ask('api/Myqianbao/Delyhk', { ID: '301' })).toBe('ok');
    expect((await list('api/Myqianbao/getyhk')).map((c) => c.id)).toEqual([302]);
  });

  // Spaces are allowed between digits; an empty number or a letter is refused.
  it.each([
    ['', 'no'],
    ['6222 021X', 'no'],
    ['6222 0212 3456 7890', 'ok'],
  ])('adding the number %j answers %j', async (bankCard, answer) => {
    const f = { bankUserName: '张晓明', bankArea: '南京', bankName: '工商银行', bankCard };
    expect(await ask('api/Myqianbao/Addyhk', f)).toBe(answer);
  });

  it('a withdrawal moves the amount from withdrawable to pending and lists it first, under review', async () => {
    // A valid withdrawal by default; each call overrides just the field under test, so the answer
    // points to that one check.
    const go = (q: Record<string, string>) =>
      ask('api/Myqianbao/tixian', { bank: '302', money: '149.1', paypwd: '123456', ...q });
    expect(await go({ paypwd: '111111' })).toBe('mima');
    expect(await go({ bank: '303' })).toBe('err');
    expect(await go({ money: '99.4' })).toBe('shao100');
    // The first member's balance is 300, of which 120 may not be withdrawn yet.
    expect(await go({ money: '180.01' })).toBe('buzu');
    expect(await go({})).toBe('ok');
    // The balance stays at 300; only the blocked part grows, 120 + 149.1 = 269.1.
    expect(ledgerOf(sb.world, 1001)).toMatchObject({ yue: 300, noWithdraw: 269.1 });
    const [first] = await list('api/Myqianbao/getusertixianjilu', { page: '0' });
    expect(first).toMatchObject({
      tixianMoney: 149.1,
      tixiankahao: '5678',
      isshenhe: null,
      daifaState: null,
    });
    // Five records fit on the first page of eight, so the second is empty.
    expect(await list('api/Myqianbao/getusertixianjilu', { page: '1' })).toEqual([]);
    expect(await list('api/Myqianbao/getusertixianjilu', { page: '0' }, 1002)).toEqual([]);
    // Four seeded records plus the one successful withdrawal; the refused attempts added none.
    expect(stateOf(walletArea, sb.world).withdrawals).toHaveLength(5);
  });

  it('the rate, the maximum and the card labels are data answers', async () => {
    expect(await ask('api/Myqianbao/getsxf')).toBe('6');
    expect(await ask('api/Myqianbao/getmax')).toBe('50000');
    // The last four digits are taken after the spaces are removed, so a card ending in "2345 671"
    // shows 5671.
    expect(await list('api/Myqianbao/getuserbank')).toEqual([
      { id: 301, text: '中国银行（尾号5671）' },
      { id: 302, text: '招商银行（尾号5678）' },
    ]);
  });
});
