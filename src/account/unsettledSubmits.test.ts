/*
 * Checks the account forms whose lost answer can't be settled from any record: the member is told
 * the change may have gone through, and the next send asks first. A builder per form sets up its
 * controller with the shared mocks of a `Kit` and returns a function that submits once. `flow`
 * creates those mocks, runs the builder and hands back the submit with the mocks, so one
 * table-driven test can tap each form in the same way. The order of taps matters, because the
 * mocked request is lost once and answered afterwards.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { HttpFailure } from '@/framework/http/failure';
import { regionHolder } from '@/shared/region/regionHolder';
import { zsxxFactory } from '@/shared/region/zsxxFactory';
import type { UserXinxi } from '@/shared/member/MyShezhiFactory';
import type { GerenshezhiFactory } from './settings/gerenshezhiFactory';
import type { cateFactory } from './partner/cateFactory';
import { zhaoshangForms } from './partner/zhaoshangForms';
import { mimaFormCtrl } from './passwords/mimaFormCtrl';
import { mimaFormOf } from './passwords/mimaForms';
import { xiugainichenCtrl } from './settings/xiugainichenCtrl';
import { GerenshezhiCtrl, type GerenshezhiDeps } from './settings/GerenshezhiCtrl';
import { zhaoshangRuzhuCtrl } from './partner/zhaoshangRuzhuCtrl';
import { yijianfankuiCtrl } from './settings/yijianfankuiCtrl';
import { xiangshang_zjpjCtrl } from './reviews/xiangshang_zjpjCtrl';
import type { ZhangdanItem } from './orders/zhangdanFactory';

vi.mock('@/shared/update/checkUpdate', () => ({ checkUpdate: vi.fn() }));

type Kit = {
  /** The request: lost once, then answered "ok". */
  send: Mock<(...args: unknown[]) => Promise<string>>;
  /**
   * The texts are compared through `told`, which drops the second argument, so the duration of a
   * toast isn't checked.
   */
  toast: Mock<(text: string, long?: boolean) => void>;
  confirm: Mock<(message: string) => Promise<boolean>>;
};

/**
 * Returns a builder rather than a controller, so each table row gets fresh mocks when its test
 * runs. The four password-changing methods share one `send`, so the count covers whichever of them
 * the form of this `state` calls.
 */
function passwordForm(state: string, fill: Record<string, string>, withCode = false) {
  return async (k: Kit): Promise<() => Promise<void>> => {
    const service = {
      mimaxiugai: k.send,
      paymimaxiugai: k.send,
      setzhifupwd: k.send,
      xiugaizhifupwd: k.send,
      wjpaySendMessageCode: vi.fn(async () => 'sms-7'),
      getusername: vi.fn(async () => '13800000001'),
    } as unknown as GerenshezhiFactory;
    const c = mimaFormCtrl(fakeScreen(state).ctx, mimaFormOf(state), {
      service,
      toast: k.toast,
      confirm: k.confirm,
    });
    // The mocked sender returns "sms-7", the same code the forgotten-password row then fills in as
    // `yzm`; asking comes first so that the form has a code before it is submitted.
    if (withCode) await c.askCode();
    Object.assign(c.mypaymima, fill);
    return () => c.tijiao();
  };
}

/**
 * Both changes share one `send`, and the action sheet resolves 1 at once, so the sex change needs
 * no further input. The birthday is passed straight to its method.
 */
function settings(which: 'sex' | 'birthday') {
  return async (k: Kit): Promise<() => Promise<void>> => {
    const d = {
      member: { getuserxinxi: vi.fn(async () => [{ id: 1001, userSex: '男' } as UserXinxi]) },
      service: { xiugaiSex: k.send, xiugaibirth: k.send },
      actionSheet: vi.fn(async () => 1),
      toast: k.toast,
      confirm: k.confirm,
    };
    const c = GerenshezhiCtrl(fakeScreen('gerenshezhi').ctx, d as unknown as Partial<GerenshezhiDeps>);
    return which === 'sex' ? () => c.sex() : () => c.birthday('1991-02-03');
  };
}

/**
 * The new name is typed after `ready`, so the read of the member's present name can't race with
 * it.
 */
async function nickname(k: Kit): Promise<() => Promise<void>> {
  const c = xiugainichenCtrl(fakeScreen('nichengxiugai').ctx, {
    member: { getuserxinxi: vi.fn(async () => [{ nicheng: '张晓明' } as UserXinxi]) },
    service: { xiugaiName: k.send },
    toast: k.toast,
    confirm: k.confirm,
  });
  await c.ready;
  c.scope.nicheng = '晓明';
  return () => c.baocun();
}

async function feedback(k: Kit): Promise<() => Promise<void>> {
  const c = yijianfankuiCtrl(fakeScreen('yjfankui').ctx, {
    service: { tijiaoyijian: k.send },
    toast: k.toast,
    confirm: k.confirm,
  });
  c.scope.fankuiyijian = '希望多些茶叶';
  return () => c.tijiao();
}

/**
 * The text at index 0 belongs to the order's first item, and the same index is passed to
 * `zhuijia`; the two must agree. The screen is entered before the text is set.
 */
async function followUp(k: Kit): Promise<() => Promise<void>> {
  const order = { dingdanID: 4001, splist: [{ id: 40011, shangpinID: 101 }] } as unknown as ZhangdanItem;
  const screen = fakeScreen('zhuijialijipingjia', { slid: '0' });
  const c = xiangshang_zjpjCtrl(screen.ctx, {
    service: { saveZhuijiaPingjia: k.send },
    goods: { getGoods: () => order, goodsSerial: () => 1 },
    toast: k.toast,
    confirm: k.confirm,
  });
  screen.enter();
  c.texts[0] = '用了一个月，依然好用';
  return () => c.zhuijia(order.splist[0], 0);
}

/**
 * Stands for the partner forms with the `sj` one. The region holders are made anew for each build,
 * while `zsxxFactory` is the real shared object.
 */
async function partner(k: Kit): Promise<() => Promise<void>> {
  const form = zhaoshangForms.sj;
  const cate = { setcate: vi.fn(), getcate: () => ({ cateId: '', cateText: '' }), clear: vi.fn() };
  const c = zhaoshangRuzhuCtrl(fakeScreen(form.state).ctx, form, {
    factory: {
      getzhaoshangxx: vi.fn(async () => undefined),
      save_sj: k.send,
      save_cj: k.send,
      save_dls: k.send,
      save_lw: k.send,
    },
    ssx: regionHolder(),
    dls: regionHolder(),
    cate: cate as unknown as typeof cateFactory,
    holder: zsxxFactory,
    toast: (text) => k.toast(text),
    confirm: k.confirm,
  });
  return () => c.submit();
}

/**
 * The last `mockImplementation` replaces the default given to `vi.fn`, so the first call rejects
 * with a network failure and each later call resolves "ok". `answers` is consumed one per
 * question, and a question beyond its end counts as "no".
 */
async function flow(build: (k: Kit) => Promise<() => Promise<void>>, answers: boolean[]) {
  const lost = (): Promise<string> => Promise.reject(new HttpFailure('network'));
  const k: Kit = {
    send: vi
      .fn<(...args: unknown[]) => Promise<string>>(lost)
      .mockImplementationOnce(lost)
      .mockImplementation(async () => 'ok'),
    toast: vi.fn<(text: string, long?: boolean) => void>(),
    confirm: vi.fn(async (_m: string) => answers.shift() ?? false),
  };
  // The builder gets the same mock objects that are returned here, so counts read from the result
  // are those of the controller.
  const tap = await build(k);
  return { ...k, tap, told: () => k.toast.mock.calls.map((c) => String(c[0])) };
}

describe('where no record tells whether a change went through', () => {
  // The columns are the name, the builder, the text after the lost answer and the text after
  // success. An empty success text means that no further toast is expected through the mocked
  // `toast`.
  it.each<[string, (k: Kit) => Promise<() => Promise<void>>, string, string]>([
    [
      'the login password',
      passwordForm('xgdenglumm', { mima1: 'old_1', mima2: 'new_22', mima3: 'new_22' }),
      '网络异常，登录密码可能已修改成功，可退出登录后用新密码登录确认',
      '密码修改成功',
    ],
    [
      'the pay password',
      passwordForm('szrlzfmm', { mima1: '123456', mima2: '654321', mima3: '654321' }),
      '网络异常，支付密码可能已修改成功，可在下次支付时用新密码确认',
      '密码修改成功',
    ],
    [
      'the forgotten pay password',
      passwordForm('wangjiPayMima', { yzm: 'sms-7', mima1: '654321', mima2: '654321' }, true),
      '网络异常，支付密码可能已修改成功，可在下次支付时用新密码确认',
      '修改成功',
    ],
    [
      'the first pay password',
      passwordForm('shezhipaymima', { mima1: '654321', mima2: '654321' }),
      '网络异常，支付密码可能已设置成功，可在个人设置中查看',
      '设置成功',
    ],
    ['the nickname', nickname, '网络异常，昵称可能已保存成功，可在个人设置中查看', ''],
    ['the sex', settings('sex'), '网络异常，性别可能已修改成功，重新进入个人设置即可查看', '修改成功'],
    [
      'the birthday',
      settings('birthday'),
      '网络异常，生日可能已修改成功，重新进入个人设置即可查看',
      '修改成功',
    ],
    ['feedback', feedback, '网络异常，反馈意见可能已提交成功', ''],
    [
      'a follow-up review',
      followUp,
      '网络异常，追加评论可能已提交成功，可在商品详情的评价中查看',
      '追加评论成功',
    ],
    [
      'a partner application',
      partner,
      '网络异常，申请可能已提交成功，可拨打客服电话400-820-6688查询',
      '提交成功',
    ],
  ])(
    '%s: says it may have gone through; a second send asks first, "no" sends nothing',
    async (_n, build, mayHave, done) => {
      // The two answers serve the second and third taps: first refuse the repeat, then allow it.
      const f = await flow(build, [false, true]);
      await f.tap();
      // The first tap sends without a question, loses its answer and gives one toast.
      expect([f.told(), f.confirm.mock.calls.length]).toEqual([[mayHave], 0]);
      await f.tap();
      await flush();
      // The question was asked, but the count of sends stays at 1, because "no" must not reach the
      // service.
      expect([f.send.mock.calls.length, f.confirm.mock.calls]).toEqual([
        1,
        [['上次提交可能已经成功，确定要再次提交吗？']],
      ]);
      await f.tap();
      await flush();
      // The refused tap added no toast, so the list holds the first warning and, where the form
      // has one, the success text.
      expect([f.send.mock.calls.length, f.told()]).toEqual([2, done ? [mayHave, done] : [mayHave]]);
      // Once answered, the next send goes without asking.
      await f.tap();
      // Sends rise from 2 to 3 while questions stay at 2: an answered request ends the doubt.
      expect([f.send.mock.calls.length, f.confirm.mock.calls.length]).toEqual([3, 2]);
    },
  );

  // After a lost answer the new password may already be in force, so a refusal of the old one
  // proves nothing. The second tap must therefore repeat the warning instead of blaming the typed
  // password.
  it('a password change sent again after a lost answer and refused for its old password may have gone through', async () => {
    const f = await flow(passwordForm('xgdenglumm', { mima1: 'old_1', mima2: 'new_22', mima3: 'new_22' }), [
      true,
    ]);
    // Removes the lost-then-"ok" sequence set by `flow`, so that the one below, lost and then
    // "cuowu", takes its place.
    f.send.mockReset();
    f.send.mockRejectedValueOnce(new HttpFailure('network')).mockResolvedValue('cuowu');
    await f.tap();
    await f.tap();
    const mayHave = '网络异常，登录密码可能已修改成功，可退出登录后用新密码登录确认';
    expect(f.told()).toEqual([mayHave, mayHave]);
    await f.tap();
    // The same "cuowu" now has its plain meaning, since the previous request was answered. The
    // single "yes" is used up, so a question here would have got "no" and stopped the send.
    expect(f.told()).toEqual([mayHave, mayHave, '原始密码不正确']);
  });
});
