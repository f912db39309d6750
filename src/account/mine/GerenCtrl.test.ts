/*
 * Checks the mine tab's figures, badges, mask and pay-password gate with replaced account reads.
 * Creating the controller starts its reads, so the cases await ready before they look at the
 * scope; avatar and badge record are shared objects outside the controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { appScope } from '@/shared/appScope';
import { ddzhuangtaiService } from '@/shared/member/ddzhuangtaiService';
import type { UserXinxi } from '@/shared/member/MyShezhiFactory';
import { GerenCtrl, type GerenDeps } from './GerenCtrl';

const member = (over: Partial<UserXinxi> = {}): UserXinxi => ({
  id: 1001,
  nicheng: '张晓明',
  logoImg: 'Upload/touxiang/1001.jpg',
  payPWD: true,
  Lupbi: 1280.5,
  Rixbi: 356.25,
  zongshouru: 1888.88,
  ...over,
});

/**
 * With fail set, the money and bonus reads reject while the user record still arrives.
 */
function setup(o: { user?: UserXinxi[]; bonus?: Array<{ money: number }>; fail?: boolean } = {}) {
  const getuserxinxi = vi.fn(async () => o.user ?? [member()]);
  const deps: GerenDeps = {
    member: {
      getuserxinxi,
      getuserxinxi2: vi.fn(async () =>
        o.fail ? Promise.reject('no') : { sum: 520.8, canWithdraw: 320.8, noWithdraw: 200 },
      ),
    },
    bonus: { getBonusList: vi.fn(async () => (o.fail ? Promise.reject('no') : (o.bonus ?? []))) },
  };
  const screen = fakeScreen('tab.wode');
  return { ctrl: GerenCtrl(screen.ctx, deps), getuserxinxi, ...screen };
}

describe('mine tab', () => {
  // The figure comes from the last record, 8.8, not from the largest, 12.5; an empty list gives 0.
  it.each([
    ['an empty bonus list', [], 0],
    ['several records', [{ money: 3 }, { money: 12.5 }, { money: 8.8 }], 8.8],
  ])('the reward figure of %s', async (_n, bonus, figure) => {
    const { ctrl } = setup({ bonus });
    await ctrl.ready;
    expect(ctrl.scope.yuejl1).toBe(figure);
  });

  it('copies the figures and the avatar, and binds the live badge record', async () => {
    const { ctrl } = setup();
    // Before the user record arrives no badge record is bound, so every counter reads 0.
    expect(ctrl.badge('daifu')).toBe(0);
    await ctrl.ready;
    expect(ctrl.scope.xin).toEqual({ zong: 520.8, can: 320.8, no: 200 });
    expect(ctrl.scope.urlb).toMatchObject({ lup: 1280.5, rix: 356.25, zongshouru: 1888.88 });
    expect(ctrl.nicheng()).toBe('张晓明');
    expect(appScope.touxiang).toMatch(/\/Upload\/touxiang\/1001\.jpg$/);
    // Changed after the binding: the badge must follow the service's own record, not a copy taken
    // at loading.
    ddzhuangtaiService.ddzhuangtai.daiping = 3;
    expect([ctrl.badge('daiping'), ctrl.badge('tuikuan'), ctrl.badge(null)]).toEqual([3, 0, 0]);
  });

  it('a member without an avatar gets the default picture; failed reads leave the starting figures', async () => {
    const { ctrl } = setup({ user: [member({ logoImg: null })], fail: true });
    // ready resolves although two reads reject, because each read handles its own failure.
    await ctrl.ready;
    expect(appScope.touxiang).toBe('images/gerenzhongxin/touxiang_img.png');
    // A failed bonus read leaves null, unlike the 0 of an empty list.
    expect([ctrl.scope.xin.zong, ctrl.scope.yuejl1]).toEqual([0, null]);
  });

  it('one tap masks all six figures, the next brings them back', async () => {
    const { ctrl } = setup({ bonus: [{ money: 8.8 }] });
    await ctrl.ready;
    const show = (n: number) => n.toFixed(2);
    ctrl.toggleMask();
    expect(ctrl.figure(ctrl.scope.xin.zong, show)).toBe('******');
    ctrl.toggleMask();
    expect(ctrl.figure(ctrl.scope.yuejl1, show)).toBe('8.80');
  });

  it.each([
    ['no pay password', { payPWD: false }, 'shezhipaymima'],
    ['one set', {}, 'tixian'],
  ])('"兑换" with %s opens %s', async (_n, over, state) => {
    const { ctrl, nav, getuserxinxi } = setup({ user: [member(over as Partial<UserXinxi>)] });
    await ctrl.ready;
    // The second tap comes while the first still waits for its read, and the gate drops it.
    await Promise.all([ctrl.duihuan(), ctrl.duihuan()]);
    // One read when the controller was created and one for the first tap.
    expect(getuserxinxi).toHaveBeenCalledTimes(2);
    expect(nav.go.mock.calls).toEqual([[state]]);
  });
});
