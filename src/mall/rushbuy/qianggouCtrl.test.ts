/*
 * Builds the rush-buy goods controller on a fake screen with a stubbed service, then checks which
 * address it shows and whether its buy action toasts or navigates. The controller and the tests
 * share one module-level address holder, baocundizhiFactory. Both service reads start while the
 * controller is being built, so a test fills the holder before setup and awaits flush before it
 * looks at the results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { baocundizhiFactory } from '@/shared/member/baocundizhiFactory';
import { qianggouCtrl, type QianggouDeps } from './qianggouCtrl';

const ROW = { id: 71, shouName: '张晓明', shouMphone: '13800000001', xiangxiAddress: '中山路 18 号' };

/**
 * A row of null stands for a member with no default address, while leaving row out gives ROW. That
 * is why the stub compares with undefined: a ?? would turn null back into ROW.
 */
function setup(opts: { row?: typeof ROW | null; list?: unknown[] } = {}) {
  const { ctx, nav } = fakeScreen('qianggou', { spid: '118' });
  const deps: QianggouDeps = {
    service: {
      getmorendizhi: vi.fn(async () => (opts.row === undefined ? ROW : opts.row)),
      getspxinxi: vi.fn(
        async () => (opts.list ?? [{ spName: '移动电源', spNowprice: 149, tejiaMoney: 99 }]) as never,
      ),
    },
    toast: vi.fn(),
  };
  return { ctrl: qianggouCtrl(ctx, deps), deps, nav };
}

// The holder outlives a test. Without this reset the address with id 88 from the second test would
// still be there in the third, and buying would navigate instead of toasting.
beforeEach(() => baocundizhiFactory.fromRow({ id: '', shouName: '', shouMphone: '', xiangxiAddress: '' }));

describe('rush-buy goods', () => {
  it('puts the default address into the holder, shows it and enters the rush-buy checkout', async () => {
    const { ctrl, nav, deps } = setup();
    await flush();
    expect(deps.service.getspxinxi).toHaveBeenCalledWith('118');
    expect(ctrl.scope.sp?.spName).toBe('移动电源');
    // The controller took the holder before the answer came, so this also shows that fromRow fills
    // that same object in place and turns the numeric id 71 into '71'.
    expect(ctrl.dizhi).toMatchObject({ addresID: '71', username: '张晓明', xiangxidizhi: '中山路 18 号' });
    ctrl.qianggou();
    expect(nav.go).toHaveBeenCalledWith('qianggouRLBxz', { spid: '118' });
  });

  it('without a default address a picked one stays in the holder and is the one shown', async () => {
    baocundizhiFactory.fromRow({ ...ROW, id: 88, xiangxiAddress: '新街口 1 号' });
    const { ctrl, nav } = setup({ row: null });
    await flush();
    expect(ctrl.dizhi.xiangxidizhi).toBe('新街口 1 号');
    ctrl.qianggou();
    expect(nav.go).toHaveBeenCalledWith('qianggouRLBxz', { spid: '118' });
  });

  it('with no address at all the buy button says so', async () => {
    const { ctrl, nav, deps } = setup({ row: null });
    await flush();
    ctrl.qianggou();
    expect(deps.toast).toHaveBeenCalledWith('请选择收货地址', 'long', 'bottom');
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('an empty goods list shows the empty picture', async () => {
    const { ctrl } = setup({ list: [] });
    await flush();
    expect(ctrl.scope.myshow.noshow).toBe(true);
    expect(ctrl.scope.sp).toBeNull();
  });
});
