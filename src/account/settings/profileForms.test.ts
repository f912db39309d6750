/*
 * Runs the nickname and feedback controllers on a fake screen with injected services. Each table
 * row gives the typed text, the server's word, the toast expected and the route expected. A null
 * answer marks the rows where the form is refused before the service is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { nichengFactory } from './nichengFactory';
import { xiugainichenCtrl } from './xiugainichenCtrl';
import { yijianfankuiCtrl } from './yijianfankuiCtrl';

describe('nickname', () => {
  // Two spaces count as a name here, because baocun refuses only an empty string and sends the
  // text untrimmed.
  it.each([
    ['', null, '请输入昵称！', null],
    ['  ', 'ok', null, 'gerenshezhi'],
    ['晓明', 'no', '保存失败', null],
  ])('saving %j answered %j', async (name, answer, said, go) => {
    const toast = vi.fn();
    const xiugaiName = vi.fn(async () => answer!);
    const screen = fakeScreen('nichengxiugai');
    const ctrl = xiugainichenCtrl(screen.ctx, {
      member: { getuserxinxi: async () => [{ id: 1, nicheng: '张晓明', payPWD: true }] },
      service: { xiugaiName },
      toast,
    });
    // The field is overwritten only after ready, since the read of the member's record would
    // otherwise replace the name set by the test.
    await ctrl.ready;
    expect(ctrl.scope.nicheng).toBe('张晓明');
    ctrl.scope.nicheng = name;
    await ctrl.baocun();
    expect(xiugaiName).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(toast.mock.calls).toEqual(said ? [[said]] : []);
    if (go) {
      expect(screen.nav.go).toHaveBeenCalledWith(go);
      expect(nichengFactory.getdata().nicheng).toBe(name);
    }
  });
});

describe('feedback', () => {
  it.each([
    ['', null, '反馈意见不能为空！', null],
    ['页面加载有点慢', 'ok', null, 'gerenshezhi'],
    ['页面加载有点慢', 'no', '提交失败', null],
  ])('submitting %j answered %j', async (text, answer, said, go) => {
    const toast = vi.fn();
    const tijiaoyijian = vi.fn(async () => answer!);
    const screen = fakeScreen('yjfankui');
    const ctrl = yijianfankuiCtrl(screen.ctx, { service: { tijiaoyijian }, toast });
    ctrl.scope.fankuiyijian = text;
    await ctrl.tijiao();
    expect(toast.mock.calls).toEqual(said ? [[said]] : []);
    expect(screen.nav.go.mock.calls).toEqual(go ? [[go]] : []);
  });
});
