/*
 * Drives the zero-purchase goods detail controller on a fake screen with a stubbed service, from
 * loading through choosing a colour to entering the checkout. Each test gets its own controller
 * from setup and must flush before it touches the selector, which exists only once the attribute
 * answer is in. The two setters in the stub are the real factory's, so what a confirmed choice
 * stores can be read back through getdata. That factory is shared by all the tests and is
 * therefore reseeded before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { colourType, skus } from '@/shared/sku/sxFixtures';
import { spxiangqingFactory } from '../spxiangqingFactory';
import { linggouxqCtrl, type LinggouxqDeps } from './linggouxqCtrl';

/**
 * Two colours of one attribute type. 1262 has 0 as its last number, which is what the sold-out
 * case relies on.
 */
const colours = {
  sxobj: [
    colourType(7, [
      [1261, '#eee', '米色'],
      [1262, '#9b9', '浅绿'],
    ]),
  ],
  valobj: skus(['1261', 36, 30], ['1262', 38, 0]),
};

/**
 * Only an undefined sx falls back to the colours, so a test can pass null as an answer in its own
 * right. The colours are cloned so that nothing written into one controller's record reaches the
 * next test.
 */
function setup(opts: { goods?: Promise<unknown>; sx?: unknown } = {}) {
  const screen = fakeScreen('linggouspxiangqing', { spid: '126' });
  const service = {
    getshangpinxinxi: vi.fn(
      () => opts.goods ?? Promise.resolve([{ id: 126, spName: '毛巾', spNowprice: 36 }]),
    ),
    getfirstpinglun: vi.fn(async () => []),
    getallpinglunhuifu: vi.fn(async () => []),
    getshangpinxhuxing: vi.fn(async () => (opts.sx === undefined ? structuredClone(colours) : opts.sx)),
    setshangpinshuxin: spxiangqingFactory.setshangpinshuxin,
    setshuxingzhiid: spxiangqingFactory.setshuxingzhiid,
  } as unknown as LinggouxqDeps['service'];
  const deps: LinggouxqDeps = {
    service,
    setshuliang: vi.fn(),
    toast: vi.fn(),
    imgReady: vi.fn(),
    innerHeight: () => 667,
  };
  return { ctrl: linggouxqCtrl(screen.ctx, deps), deps, service, ...screen };
}

const pick = (ctrl: ReturnType<typeof setup>['ctrl'], index: number) => {
  const t = ctrl.scope.mysxitems!.allsxlist[0];
  ctrl.sxclick(t.spsxVal[index], t, 0);
};

// Seeds the shared factory with another product's choice, so a test that reads getdata passes only
// if the controller has overwritten it.
beforeEach(() => {
  spxiangqingFactory.setshangpinshuxin('黑,旗舰版');
  spxiangqingFactory.setshuxingzhiid('1171,1175');
});

describe('zero-purchase goods detail', () => {
  it('asks goods, first comment and attributes together; the selector does not wait for the goods', async () => {
    // The goods promise never settles, so whatever loads here loads without the goods record, and
    // isok has to stay false.
    const { ctrl, service, routeChange } = setup({ goods: new Promise(() => undefined) });
    expect(service.getshangpinxhuxing).toHaveBeenCalledWith('126');
    expect(service.getfirstpinglun).toHaveBeenCalledWith('126', 0);
    await flush();
    expect(ctrl.scope.mysxitems).not.toBeNull();
    expect(ctrl.scope.isok).toBe(false);
    // loaded once per screen: shown again, the choice stays
    pick(ctrl, 0);
    routeChange('lgqlijigoumai', 'linggouspxiangqing');
    await flush();
    expect(service.getshangpinxhuxing).toHaveBeenCalledTimes(1);
    expect(ctrl.scope.mysxitems!.mychecked.getChecked.checkOk).toBe(true);
  });

  it('buy now with an incomplete choice opens the sheet; confirmed, it enters the checkout with the choice', async () => {
    const { ctrl, deps, nav } = setup();
    await flush();
    ctrl.lijigoumai();
    expect(ctrl.scope.sheetOpen).toBe(true);
    ctrl.queren();
    expect(deps.toast).toHaveBeenCalledWith('请选择商品属性', 'long', 'bottom');
    pick(ctrl, 0);
    // One step up from the starting quantity of 1 gives the 2 expected below.
    ctrl.jia();
    ctrl.queren();
    expect(ctrl.scope.sheetOpen).toBe(false);
    expect(spxiangqingFactory.getdata()).toEqual({ shuxing: '米色', shuxingID: '1261' });
    expect(deps.setshuliang).toHaveBeenCalledWith(2);
    expect(nav.go).toHaveBeenCalledWith('lgqlijigoumai', { spid: '126' });
  });

  it('a sold-out colour cannot be confirmed', async () => {
    const { ctrl, deps, nav } = setup();
    await flush();
    ctrl.lijigoumai();
    pick(ctrl, 1);
    // Picking the colour without stock does not complete the choice, so confirming ends in the
    // same toast as no choice at all.
    ctrl.queren();
    expect(deps.toast).toHaveBeenCalledWith('请选择商品属性', 'long', 'bottom');
    expect(nav.go).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'goods without attributes', sx: { sxobj: [] } },
    { name: 'an attribute answer without a record', sx: null },
  ])('$name: one piece and no attributes, whatever the last detail handed over', async ({ sx }) => {
    const { ctrl, deps, nav } = setup({ sx });
    await flush();
    ctrl.lijigoumai();
    // Empty strings must replace the seeded values, or the checkout would receive the attributes
    // of a different product.
    expect(spxiangqingFactory.getdata()).toEqual({ shuxing: '', shuxingID: '' });
    expect(deps.setshuliang).toHaveBeenCalledWith(1);
    expect(nav.go).toHaveBeenCalledWith('lgqlijigoumai', { spid: '126' });
  });

  it('an empty goods answer shows the empty picture', async () => {
    const { ctrl } = setup({ goods: Promise.resolve([]) });
    await flush();
    expect(ctrl.scope.myshow.noshow1).toBe(true);
    expect(ctrl.scope.isok).toBe(false);
  });
});
