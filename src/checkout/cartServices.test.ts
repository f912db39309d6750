/*
 * Exercises the cart's reader, quantity step and delete against one sandbox server, checking both
 * the shaped result and, for the quantity, the exact query sent. A queued fault with times: 1
 * replaces a single answer, after which the sandbox answers for itself again.
 */
import { describe, expect, it } from 'vitest';
import { sandboxedClient } from '../../sandbox/testing';
import { gwcFactory } from './gwcFactory';
import { spshuliangFactory } from './spshuliangFactory';
import { delgwcFactory } from './delgwcFactory';

const server = sandboxedClient();
const QTY = 'api/gouwuche/spgwcshuliang';

describe('cart services', () => {
  it('reads the cart as merchant groups with unticked lines', async () => {
    const groups = await gwcFactory.getlist();
    expect(groups.map((g) => [g.shangjiaName, g.splist.map((l) => l.gwcID)])).toEqual([
      ['禾木家居生活馆', ['6001']],
      ['山野鲜果铺', ['6002']],
      ['青禾数码专营店', ['6003']],
    ]);
    expect(groups[1]).toMatchObject({ ischeck: false, bianji: false });
    expect(groups[1].splist[0]).toMatchObject({
      spNowprice: 31.96,
      JieSuanMoney: 47.94,
      shuliang: 2,
      ischeck: false,
    });
    // Queued only after the good read above, so one test covers both outcomes. The service throws
    // a bare string, hence toBe and not toThrow.
    server.sb.faults.add({ path: 'api/gouwuche/gwcLiebiao', status: 500, times: 1 });
    await expect(gwcFactory.getlist()).rejects.toBe('出错了');
  });

  it.each([
    ['the new quantity', null, 3],
    ['"err"', 'err', 'err'],
    ['a word', 'no', 'err'],
    ['a fraction', 2.5, 'err'],
    ['a negative figure', -1, 'err'],
  ])('a quantity answer of %s is taken as %s', async (_n, answer, want) => {
    if (answer !== null) server.sb.faults.add({ path: QTY, answer, times: 1 });
    expect(await spshuliangFactory.addliang('6002', 1)).toBe(want);
    expect(server.journal(QTY)[0].rawQuery).toBe('gwcID=6002&lei=1');
  });

  it('a failed quantity request rejects with "出错了"; a delete answers its word', async () => {
    server.sb.faults.add({ path: QTY, noAnswer: true, times: 1 });
    await expect(spshuliangFactory.addliang('6002', 0)).rejects.toBe('出错了');
    expect(await delgwcFactory.del('6002')).toBe('ok');
    // Deleting a line that is already gone still resolves, with another word.
    expect(await delgwcFactory.del('6002')).toBe('no');
  });
});
