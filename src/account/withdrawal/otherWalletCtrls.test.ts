/*
 * Runs the records list, the older withdrawal form and the pay-password check against fake readers
 * and services, with a fake screen that records navigation. The controllers get their dependencies
 * as arguments, so no request leaves the test. Lost answers are played by a service that rejects
 * with a network failure while the records reader hands out prepared lists.
 */
import { HttpFailure } from '@/framework/http/failure';
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import type { TixianJilu } from '../QianbaoFactory';
import { TixianjiluCtrl } from './TixianjiluCtrl';
import { TixianxuanzeCtrl, type TixianxuanzeDeps } from './TixianxuanzeCtrl';
import { yanzhengpaymimaCtrl } from './yanzhengpaymimaCtrl';

/**
 * With both flags null the record is under review, the only state the withdrawal guard accepts as
 * a match. Its amount is 120, so a test that sends 150 has to override it to get a match.
 */
const jilu = (over: Partial<TixianJilu>): TixianJilu => ({
  daifaState: null,
  isshenhe: null,
  daifadate: '',
  shenqingDate: '2026-12-20 18:45:02',
  tixianMoney: 120,
  tixiankahao: '5671',
  reason: null,
  ...over,
});

describe('withdrawal records', () => {
  it('maps each page to its states, ends on an empty page, and keeps the rows after a failed one', async () => {
    const getusertixianjilu = vi
      .fn()
      .mockResolvedValueOnce([jilu({ isshenhe: true }), jilu({ isshenhe: false, reason: '开户名不符' })])
      .mockRejectedValueOnce('no')
      .mockResolvedValueOnce([]);
    const screen = fakeScreen('tixianjilu');
    const ctrl = TixianjiluCtrl(screen.ctx, { reader: { getusertixianjilu } });
    await ctrl.list.loadMore();
    await ctrl.list.loadMore();
    expect(ctrl.list.state.rows.map((r) => r.state)).toEqual(['正在提现', '提现失败']);
    // One page arrived and the second load failed, so the page stays at 1 and more stays true. The
    // next load therefore asks for page 1 again, which is why the calls below read 0, 1, 1.
    expect([ctrl.list.state.page, ctrl.list.state.more]).toEqual([1, true]);
    await ctrl.list.loadMore();
    expect(ctrl.list.state.more).toBe(false);
    expect(getusertixianjilu.mock.calls).toEqual([[0], [1], [1]]);
    ctrl.showReason(ctrl.list.state.rows[1]);
    expect(ctrl.reason).toEqual({ open: true, text: '开户名不符' });
  });
});

describe('older withdrawal form', () => {
  it.each([
    [{ id: '', jine: '150', paypwd: '123456' }, '请选择银行卡'],
    [{ id: '302', jine: '0', paypwd: '123456' }, '请输入提现金额'],
    [{ id: '302', jine: '150', paypwd: '' }, '请输入Velmaro支付密码'],
    [{ id: '302', jine: '99', paypwd: '123456' }, '提现金额必须大于等于100'],
  ])('%o is stopped with %j', async (form, said) => {
    // The reader has no records method, hence the cast below: each of these forms must be stopped
    // before the guard reads anything.
    const d = {
      reader: { getuserbank: vi.fn(async () => []) },
      service: { tixian: vi.fn() },
      toast: vi.fn(),
    };
    const ctrl = TixianxuanzeCtrl(fakeScreen('tixianxuanze').ctx, d as unknown as TixianxuanzeDeps);
    Object.assign(ctrl.scope.form, form);
    await ctrl.queren();
    expect(d.toast.mock.calls).toEqual([[said]]);
    expect(d.service.tixian).not.toHaveBeenCalled();
  });

  // Each inner list answers one read of the records, the first before sending and the next after
  // the lost answer. In the last row both reads give the same record, so nothing is new and the
  // withdrawal counts as not done.
  it.each<[string, boolean, TixianJilu[][], string[]]>([
    ['answered "ok"', false, [[]], ['提现申请成功,请等待系统操作']],
    [
      'its answer lost, a new record of the amount',
      true,
      [[], [jilu({ tixianMoney: 150 })]],
      ['提现申请成功,请等待系统操作'],
    ],
    ['its answer lost, no new record', true, [[jilu({})], [jilu({})]], ['网络异常，本次提交未成功，请重试']],
  ])('sends the amount as typed, without a fee, %s', async (_n, lose, lists, toasts) => {
    const d = {
      reader: {
        getuserbank: vi.fn(async () => [{ id: '302', text: '招商银行（尾号5678）' }]),
        getusertixianjilu: vi.fn(async () => lists.shift() ?? []),
      },
      service: {
        tixian: vi.fn(async () => (lose ? Promise.reject(new HttpFailure('network')) : 'ok')),
      },
      toast: vi.fn(),
    };
    const screen = fakeScreen('tixianxuanze');
    const ctrl = TixianxuanzeCtrl(screen.ctx, d as unknown as TixianxuanzeDeps);
    await ctrl.ready;
    Object.assign(ctrl.scope.form, { id: '302', jine: '150', paypwd: '123456' });
    await ctrl.queren();
    expect(d.service.tixian).toHaveBeenCalledWith('302', 150, '123456');
    expect(d.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    // Only the success text starts with "提现", so the expected toast also tells whether the form
    // must move to the withdrawal screen.
    expect(screen.nav.go.mock.calls).toEqual(toasts[0].startsWith('提现') ? [['tixian']] : []);
  });
});

describe('pay-password check of the wallet', () => {
  it.each([
    ['', null, '请输入Velmaro支付密码', null],
    ['123456', 'ok', null, 'wodeqianbao'],
    ['111111', 'no', '对不起，您输入的支付密码不正确', null],
  ])('%j answered %j', async (mima, answer, said, go) => {
    const toast = vi.fn();
    // The null answer belongs to the empty password, which is stopped before the service is
    // called, so the assertion never hands out a null.
    const yzpaymima = vi.fn(async () => answer!);
    const screen = fakeScreen('yanzhengpaymima');
    const ctrl = yanzhengpaymimaCtrl(screen.ctx, { service: { yzpaymima }, toast });
    ctrl.scope.mima = mima;
    await ctrl.queding();
    expect(toast.mock.calls).toEqual(said ? [[said]] : []);
    expect(screen.nav.go.mock.calls).toEqual(go ? [[go]] : []);
    // Leaving fires the handler that the controller registered when it was created, and that
    // empties the password.
    screen.leave();
    expect(ctrl.scope.mima).toBe('');
  });
});
