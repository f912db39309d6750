// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Sandbox } from '../sandbox.ts';
import { dailysignArea } from './dailysign.ts';
import { ledgerOf } from '../ledger.ts';

/**
 * Authenticates as the world's first member, whose ledger is read below under id 1001. The server
 * wraps each body used here in a JSON string, so `get` parses once and structured answers need a
 * second `JSON.parse` in the test, while bare words are compared as they are.
 */
function signedIn() {
  const sb = new Sandbox([dailysignArea]);
  const { token } = sb.issueTokens(sb.world.members[0]);
  const get = async (path: string) => {
    const res = await sb.app.fetch(
      new Request('http://sandbox.local/api/Shouye/' + path, {
        headers: { Authorization: 'Bearer ' + token },
      }),
    );
    return { status: res.status, body: JSON.parse(await res.text()) as string };
  };
  return { sb, get };
}

describe('daily sign-in of the stand-in server', () => {
  it('lists a month from its Sunday, marks the days set by the knob, and signs today in once', async () => {
    const { sb, get } = signedIn();
    sb.knobs.qiandao = {
      today: '2026-12-15',
      signed: ['2026-12-01', '2026-12-14', '2026-11-30'],
      vouchers: '5',
    };
    // 1 December 2026 is a Tuesday, so two blank cells stand for Sunday and Monday before the 31
    // days.
    const month = JSON.parse((await get('qiandaoJiLu?months=0')).body);
    expect(month.nianyue).toBe('2026年12月');
    expect(month.list).toHaveLength(2 + 31);
    expect(month.list.slice(0, 3)).toEqual([
      { day: '', isAction: false },
      { day: '', isAction: false },
      { day: 1, isAction: true },
    ]);
    expect(JSON.parse((await get('qiandaoJiLu?months=-1')).body).nianyue).toBe('2026年11月');
    // The total is not limited to the shown month: 30 November counts too, which makes 3.
    expect(JSON.parse((await get('qiandaoxinxi')).body)[0]).toBe(3);

    // The leading 4 is the 3 days signed before plus this one; 5 and 0 are the knob's vouchers and
    // the default goods.
    expect((await get('qiandaoanniu')).body).toBe('4,2026年12月,15,1,5,0');
    expect((await get('qiandaoanniu')).body).toBe('yiqiandao');
    const after = JSON.parse((await get('qiandaoJiLu?months=0')).body);
    // Index 2 + 14 skips the two blanks and lands on the 15th.
    expect(after.list[2 + 14]).toEqual({ day: 15, isAction: true });
    const page0 = JSON.parse((await get('gethuojiangjilu?page=0')).body);
    expect(page0[0]).toMatchObject({
      guizeMiaoshu: '每日签到奖励',
      getLB: 5,
      getdate: '2026-12-15 09:30:00',
    });
    // The prize is the member's to spend.
    expect(ledgerOf(sb.world, 1001).lup).toBe(205);
  });

  it('serves member data to members only', async () => {
    const sb = new Sandbox([dailysignArea]);
    const res = await sb.app.fetch(new Request('http://sandbox.local/api/Shouye/qiandaoJiLu?months=0'));
    expect(res.status).toBe(401);
  });
});
