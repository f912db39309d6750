/*
 * Runs the top-up controller with its real wallet factory against a sandboxed client, where added
 * faults supply the server's answers. The first test follows three records from the answer to the
 * amounts and pictures shown; the second fails the read and checks that choosing a channel neither
 * navigates nor sends a request. The controller starts its read on creation, so flush has to run
 * before the scope is checked.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { sandboxedClient } from '../../../sandbox/testing';
import { QianbaoFactory } from '../QianbaoFactory';
import { chongzhiCtrl } from './chongzhiCtrl';

const server = sandboxedClient();

describe('top-up records', () => {
  it('reads the first page, each amount with two decimals, a picture for the two known channels only', async () => {
    server.sb.faults.add({
      path: 'api/myqianbao/getRechargeList',
      answer: JSON.stringify([
        { money: '1234.5', zhonglei: '支付宝', shenqingDate: '2026-11-30 09:42:05' },
        { money: 100.005, zhonglei: '微信', shenqingDate: '2026-12-18' },
        { money: 50, zhonglei: '银行卡', shenqingDate: '2026-10-12' },
      ]),
    });
    const ctrl = chongzhiCtrl(fakeScreen('chongzhijilu').ctx);
    await flush();
    expect(server.journal('api/myqianbao/getRechargeList')[0].rawQuery).toBe('page=0');
    // The text '1234.5' gains a thousands separator and a second decimal, and 100.005 rounds up to
    // 100.01.
    expect(ctrl.scope.czjl.map(ctrl.amount)).toEqual(['+1,234.50', '+100.01', '+50.00']);
    expect(ctrl.scope.czjl.map(ctrl.channelPicture)).toEqual([
      'images/myqita/zhifubao.svg',
      'images/myqita/weixin.svg',
      null,
    ]);
  });

  it('a failed read leaves the list empty; a channel choice only moves the mark', async () => {
    server.sb.faults.add({ path: 'api/myqianbao/getRechargeList', status: 500 });
    await expect(QianbaoFactory.getRechargeList(0)).rejects.toBe('no');
    const { ctx, nav } = fakeScreen('chongzhi');
    const ctrl = chongzhiCtrl(ctx);
    await flush();
    expect([ctrl.scope.zf, ctrl.scope.czjl]).toEqual([1, []]);
    ctrl.choose(2);
    expect(ctrl.scope.zf).toBe(2);
    expect([nav.go, nav.goRoute].every((f) => f.mock.calls.length === 0)).toBe(true);
    // The two entries are the direct factory call and the controller's own read, so choose(2)
    // added none.
    expect(server.sb.journal.map((e) => e.path)).toEqual([
      'api/myqianbao/getRechargeList',
      'api/myqianbao/getRechargeList',
    ]);
  });
});
