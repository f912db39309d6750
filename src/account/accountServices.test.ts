/*
 * Runs the wallet, withdrawal, card and profile services against one sandbox server and checks
 * both what a call returns and what the server received. A test either uses the sandbox's own data
 * or first queues a fault that replaces the answer of one path. The journal shows the query as
 * sent, while the ledger and the state show what a change left behind.
 */
import { describe, expect, it } from 'vitest';
import { secretTag } from '../../sandbox/redact';
import { isLoading } from '@/framework/overlays/loading';
import { sandboxedClient } from '../../sandbox/testing';
import { walletArea } from '../../sandbox/areas/wallet';
import { QianbaoFactory } from './QianbaoFactory';
import { tixianFactory } from './withdrawal/tixianFactory';
import { gerenshezhiFactory } from './settings/gerenshezhiFactory';
import { yinhangkaFactory } from './cards/yinhangkaFactory';

const server = sandboxedClient();
/**
 * Replaces the answer of a path for a single request, so the next call to that path gets the
 * sandbox's usual answer again.
 */
const answerOnce = (path: string, answer: unknown) => server.sb.faults.add({ path, answer, times: 1 });

describe('wallet readers', () => {
  it('read the member cards, the rate, the maximum and the records', async () => {
    expect((await QianbaoFactory.getyhk()).map((c) => [c.id, c.bankName])).toEqual([
      ['301', '中国银行'],
      ['302', '招商银行'],
    ]);
    // The rate is per mille: 6 means 6 yuan on 1000, not 6 percent.
    expect(await QianbaoFactory.getsxf()).toBe(6);
    expect(await QianbaoFactory.getmax()).toBe(50000);
    const [first] = await QianbaoFactory.getusertixianjilu(0);
    // The null flags must survive as null: the reader keeps "not decided yet" apart from false.
    expect(first).toMatchObject({ isshenhe: null, daifaState: null, tixianMoney: 120, reason: null });
    // Page 0 is falsy but still has to travel in the query, since pages are counted from 0.
    expect(server.journal('api/Myqianbao/getusertixianjilu')[0].rawQuery).toBe('page=0');
  });

  it.each([
    ['getsxf', () => QianbaoFactory.getsxf(), 'api/Myqianbao/getsxf', 'abc'],
    ['getmax', () => QianbaoFactory.getmax(), 'api/Myqianbao/getmax', '[1]'],
    ['getyhk', () => QianbaoFactory.getyhk(), 'api/Myqianbao/getyhk', '{"id":1}'],
    ['getusertixianjilu', () => QianbaoFactory.getusertixianjilu(0), 'api/Myqianbao/getusertixianjilu', 'x'],
  ])('%s rejects with "no" on a malformed answer and on a failed request', async (_n, call, path, bad) => {
    // Each bad answer has the wrong shape for its reader: "abc" and "[1]" give no finite number,
    // an object or a bare text is no list.
    answerOnce(path, bad);
    // The rejection is compared with toBe because the readers throw the bare word, not an Error
    // that carries it.
    await expect(call()).rejects.toBe('no');
    server.sb.faults.add({ path, status: 500, times: 1 });
    await expect(call()).rejects.toBe('no');
  });

  it('a card without an id is left out; numbers come as texts', async () => {
    // The id and the card number arrive as JSON numbers and must come out as texts. The 16 digits
    // stay exact because 6216610100012345 is below 2^53, about 9.007e15. The fields that the first
    // card lacks become empty texts, and the second record goes because it has no id.
    answerOnce(
      'api/Myqianbao/getyhk',
      JSON.stringify([{ id: 301, bankName: '中国银行', bankCard: 6216610100012345 }, { bankName: '无号' }]),
    );
    expect(await QianbaoFactory.getyhk()).toEqual([
      { id: '301', bankName: '中国银行', bankCard: '6216610100012345', bankUserName: '', bankArea: '' },
    ]);
  });
});

describe('wallet and profile changes', () => {
  it('the withdrawal sends the card, the amount in its shortest form and the code, in that order', async () => {
    expect(await tixianFactory.tixian('302', 149.1, '123456')).toBe('ok');
    // The query is compared as a list of pairs, so a changed order of the fields fails here too.
    // The journal holds a tag in place of the pay password, hence secretTag on the expected side.
    expect(server.journal('api/Myqianbao/tixian')[0].query).toEqual([
      ['bank', '302'],
      ['money', '149.1'],
      ['paypwd', secretTag('123456')],
    ]);
    // 269.1 is the 149.1 just requested plus 120, the same amount as the undecided record read in
    // the first test.
    expect(server.ledger().noWithdraw).toBe(269.1);
    expect(server.state(walletArea).withdrawals).toHaveLength(5);
  });

  it('a card is saved with its number as typed, under the overlay', async () => {
    const f = {
      bankUserName: '张晓明',
      bankArea: '南京 夫子庙支行',
      bankName: '工商银行',
      bankCard: '6222 0212 3456',
    };
    // The promise is kept without awaiting it, so that the overlay can be observed while the
    // request is still running.
    const saving = yinhangkaFactory.add(f);
    expect(isLoading()).toBe(true);
    expect(await saving).toBe('ok');
    expect(isLoading()).toBe(false);
    // The blanks between the digits are sent as typed; nothing on the way strips them.
    expect(server.journal('api/Myqianbao/Addyhk')[0].query).toContainEqual(['bankCard', '6222 0212 3456']);
  });

  it('the forgotten pay password sends the code typed and what the code request answered', async () => {
    const yzmget = await gerenshezhiFactory.wjpaySendMessageCode();
    expect(await gerenshezhiFactory.xiugaizhifupwd('000000', yzmget, '975310', '975310')).toBe('yzm');
    // The typed code and the value returned by the code request are separate fields, and the query
    // is journaled although the answer is "yzm" and not "ok".
    expect(server.journal('api/MyShezhi/xiugaizhifupwd')[0].query).toEqual([
      ['yzm', '000000'],
      ['yzmget', yzmget],
      ['mima1', secretTag('975310')],
      ['mima2', secretTag('975310')],
    ]);
  });

  it('the user name must be a text', async () => {
    expect(await gerenshezhiFactory.getusername()).toBe('13800000001');
    // The answer is a list where a text is needed, so the reader must reject and not turn it into
    // a name.
    answerOnce('api/user/getusername', '[1]');
    await expect(gerenshezhiFactory.getusername()).rejects.toThrow();
  });
});
