/*
 * Drives the settings controller with stubbed services and a fake screen, checking what it shows,
 * sends and toasts. Every test builds a fresh controller through setup, which starts reading the
 * member record at once; tests that need the profile await `ready` before acting. The avatar and
 * nickname live in shared modules outside the controller, so those values outlast a single test.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { HttpFailure } from '@/framework/http/failure';
import { PictureFailure, type Picture } from '@/platform/picture';
import { UploadFailure } from '@/platform/upload';
import { appScope } from '@/shared/appScope';
import type { UserXinxi } from '@/shared/member/MyShezhiFactory';
import { nichengFactory } from './nichengFactory';
import { GerenshezhiCtrl, type GerenshezhiDeps } from './GerenshezhiCtrl';

// Vitest hoists this above the imports, so the controller's import of the update check gets the
// stub as well.
vi.mock('@/shared/update/checkUpdate', () => ({ checkUpdate: vi.fn() }));

const picture: Picture = { path: 'file:///cache/p.jpg', preview: 'p', name: 'p.jpg' };

/**
 * `sheet` lists the button indexes the action sheet answers, one per opening; once used up it
 * answers -1, a cancel. It is copied because shift would eat the caller's array. Callbacks given
 * to `later` are collected, not run, so a test decides when the delay is over.
 */
function setup(o: { user?: Promise<UserXinxi[]>; sheet?: number[] } = {}) {
  const sheet = [...(o.sheet ?? [0])];
  const later: Array<() => void> = [];
  const d = {
    member: {
      getuserxinxi: vi.fn(
        () =>
          o.user ??
          Promise.resolve([
            { id: 1001, nicheng: '张晓明', userSex: '男', userBirth: '1990-05-18T00:00:00', payPWD: false },
          ]),
      ),
    },
    service: {
      xiugaiSex: vi.fn(async () => 'ok'),
      xiugaibirth: vi.fn(async () => 'ok'),
      pickPicture: vi.fn(async () => picture),
      uploadTouxiang: vi.fn(
        async (_id: unknown, _p: Picture, _progress: (p: { sent: number; total: number | null }) => void) =>
          'Upload/touxiang/1001-1.jpg',
      ),
    },
    actionSheet: vi.fn(async () => sheet.shift() ?? -1),
    toast: vi.fn(),
    signOut: vi.fn(),
    checkUpdate: vi.fn(async () => undefined),
    later: vi.fn((fn: () => void) => void later.push(fn)),
  };
  const screen = fakeScreen('gerenshezhi');
  const ctrl = GerenshezhiCtrl(screen.ctx, d as unknown as GerenshezhiDeps);
  return { ctrl, d, later, ...screen };
}

describe('settings', () => {
  it('fills the profile from the record; without a pay password it offers to set one', async () => {
    const { ctrl } = setup();
    expect(ctrl.scope.show).toBeUndefined();
    await ctrl.ready;
    // `show` is true because the record's payPWD is false, and the birthday loses its time part:
    // 1990-05-18T00:00:00 becomes 1990-05-18.
    expect(ctrl.scope).toMatchObject({ show: true, userSex: '男', userbirth: '1990-05-18', userID: 1001 });
    expect(nichengFactory.getdata().nicheng).toBe('张晓明');
    // The record carries no logoImg, so the default picture is used.
    expect(appScope.touxiang).toBe('images/gerenzhongxin/touxiang_img.png');
  });

  it('a failed read says "出错了" and the avatar cannot change before the member is known', async () => {
    const pending = deferred<UserXinxi[]>();
    const { ctrl, d } = setup({ user: pending.promise });
    // The member id is still null, so the call returns before opening the sheet.
    await ctrl.touxiang();
    expect(d.actionSheet).not.toHaveBeenCalled();
    pending.reject('no');
    await flush();
    expect(d.toast).toHaveBeenCalledWith('出错了');
    // A failed read leaves the id null for good, so the avatar stays locked on this screen.
    await ctrl.touxiang();
    expect(d.service.uploadTouxiang).not.toHaveBeenCalled();
  });

  it('uploads the chosen picture with its progress and shows the new avatar at once', async () => {
    const { ctrl, d } = setup({ sheet: [1] });
    await ctrl.ready;
    const seen: number[] = [];
    // Progress is sampled inside the upload because the bar is closed by the time the call
    // resolves. The report with a null total is skipped; 25 of 100 gives the ratio 0.25, and the 1
    // is `open` as a number.
    d.service.uploadTouxiang.mockImplementation(async (_id, _p, progress) => {
      progress({ sent: 10, total: null });
      progress({ sent: 25, total: 100 });
      seen.push(ctrl.scope.upload.ratio, Number(ctrl.scope.upload.open));
      return 'Upload/touxiang/1001-1.jpg';
    });
    await ctrl.touxiang();
    expect(d.service.pickPicture).toHaveBeenCalledWith('camera');
    expect(d.service.uploadTouxiang).toHaveBeenCalledWith(1001, picture, expect.any(Function));
    expect(seen).toEqual([0.25, 1]);
    expect(ctrl.scope.upload.open).toBe(false);
    // The controller puts the configured server address in front of the returned path, so only the
    // end is matched.
    expect(appScope.touxiang).toMatch(/\/Upload\/touxiang\/1001-1\.jpg$/);
  });

  it.each([
    [
      'a cancelled picker',
      { pickPicture: () => Promise.reject(new PictureFailure('未选择图片')) },
      '拍照失败，原因：未选择图片',
    ],
    [
      'a failed upload',
      { uploadTouxiang: () => Promise.reject(new UploadFailure('HTTP 403', 403)) },
      '出错了，请重试',
    ],
    [
      'an upload that cannot start',
      { uploadTouxiang: () => Promise.reject(new Error('no file')) },
      'no file',
    ],
  ])('%s is told and leaves the avatar', async (_n, service, said) => {
    const { ctrl, d } = setup();
    // Replacing the stub after setup works because the controller holds this same service object
    // and looks up the method at each call.
    Object.assign(d.service, service);
    await ctrl.ready;
    // Read after `ready`, since filling the profile sets the avatar too.
    const before = appScope.touxiang;
    await ctrl.touxiang();
    // Comparing all calls also proves there is just one toast. An UploadFailure gets the fixed
    // text, while any other Error shows its own message.
    expect(d.toast.mock.calls).toEqual([[said]]);
    expect([appScope.touxiang, ctrl.scope.upload.open]).toEqual([before, false]);
  });

  it.each([
    [0, 'ok', '男', '修改成功'],
    [1, 'ok', '女', '修改成功'],
    [1, 'no', '男', '修改失败'],
  ])('the sex sheet button %i answered %j', async (button, answer, shown, said) => {
    const { ctrl, d } = setup({ sheet: [button] });
    d.service.xiugaiSex.mockResolvedValue(answer);
    await ctrl.ready;
    await ctrl.sex();
    expect(d.service.xiugaiSex).toHaveBeenCalledWith(['男', '女'][button]);
    // The shown value changes only on "ok": in the third row 女 is sent and refused, so the
    // record's 男 remains.
    expect([ctrl.scope.userSex, d.toast.mock.calls]).toEqual([shown, [[said]]]);
  });

  // The last two rows differ by error type: a plain Error is only logged, while a network
  // HttpFailure means the change may have been stored, so the member is told in a long toast. Both
  // put the old date back.
  it.each([
    ['saved', () => Promise.resolve('ok'), true, [['修改成功']]],
    ['refused', () => Promise.resolve('no'), false, [['修改失败']]],
    ['without an answer', () => Promise.reject(new Error('network')), false, []],
    [
      'its answer lost on the way',
      () => Promise.reject(new HttpFailure('network')),
      false,
      [['网络异常，生日可能已修改成功，重新进入个人设置即可查看', true]],
    ],
  ])('a birthday change goes out as yyyy-MM-dd; %s', async (_n, answer, stays, toasts) => {
    const { ctrl, d } = setup();
    await ctrl.ready;
    // Filling the field from the record must not itself count as a change and send the birthday
    // back.
    expect(d.service.xiugaibirth).not.toHaveBeenCalled();
    const before = ctrl.scope.userbirth;
    vi.mocked(d.service.xiugaibirth).mockImplementationOnce(answer);
    // Month and day come without leading zeros to show that they are padded before sending:
    // 1991-3-9 goes out as 1991-03-09.
    await ctrl.birthday('1991-3-9');
    expect(d.service.xiugaibirth).toHaveBeenCalledWith('1991-03-09');
    expect(ctrl.scope.userbirth).toBe(stays ? '1991-03-09' : before);
    expect(d.toast.mock.calls).toEqual(toasts);
  });

  it('signs out at once, opens the mall tab, and empties the view cache 100 ms later', async () => {
    const { ctrl, d, nav, later } = setup();
    ctrl.exit();
    expect(d.signOut).toHaveBeenCalledTimes(1);
    expect(nav.go).toHaveBeenCalledWith('tab.chats');
    expect(d.later).toHaveBeenCalledWith(expect.any(Function), 100);
    expect(nav.clearCache).not.toHaveBeenCalled();
    // Runs the collected callback by hand in place of waiting 100 ms; until then the cache must be
    // untouched.
    later[0]();
    expect(nav.clearCache).toHaveBeenCalledWith();
  });
});
