/*
 * Drives gwcCtrl through a fake screen and fake requests and checks its ticks, totals, loading,
 * quantity changes, deletes, attribute view and navigation. Each test builds a new controller over
 * a small cart; building it already sends the first requests, so most tests go through loaded,
 * which waits for them to settle. Tests then act on lines taken from the controller's own scope
 * and read results there or from the fake navigation and toast. Answers that must arrive in a
 * chosen order come from deferred promises. The address holder and the cart count live outside the
 * controller and outlast a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { appScope } from '@/shared/appScope';
import { baocundizhiFactory } from '@/shared/member/baocundizhiFactory';
import type { GwcGroup, GwcLine } from '../gwcFactory';
import type { Shuliang } from '../spshuliangFactory';
import { gwcCtrl, type GwcDeps } from './gwcCtrl';

const line = (gwcID: string, spNowprice: number, JieSuanMoney: number, shuliang: number): GwcLine => ({
  gwcID,
  spID: 'sp' + gwcID,
  spName: '商品' + gwcID,
  logoImg: `Upload/sp/${gwcID}.jpg`,
  shuxing: '',
  shuxiglist: '',
  spNowprice,
  JieSuanMoney,
  shuliang,
  ischeck: false,
});

/** Two merchants: the tea shop with two lines (quantities 3 and 1), the fruit shop with one. */
const fixture = (): GwcGroup[] => [
  {
    shangjiaName: '云栖茶舍旗舰店',
    splist: [line('11', 67.2, 100.8, 3), line('12', 0.1, 0.2, 1)],
    ischeck: false,
    bianji: false,
  },
  { shangjiaName: '山野鲜果铺', splist: [line('21', 31.96, 47.94, 2)], ischeck: false, bianji: false },
];

/**
 * Passing null makes the list read reject, while undefined falls back to the fixture, so a test
 * can replace a dependency without naming groups. The over entries are spread last and win over
 * the fakes, each replacing a whole entry.
 */
function setup(groups: GwcGroup[] | null = fixture(), over: Partial<GwcDeps> = {}) {
  const screen = fakeScreen('tab.account');
  const deps: GwcDeps = {
    gate: vi.fn(async () => [{ id: 1001 }]),
    cart: { getlist: vi.fn(() => (groups ? Promise.resolve(groups) : Promise.reject('出错了'))) },
    shuliang: { addliang: vi.fn(async (): Promise<Shuliang> => 4) },
    del: { del: vi.fn(async () => 'ok') },
    moren: vi.fn(async () => ({
      id: 7,
      shouName: '张晓明',
      shouMphone: '13800000001',
      xiangxiAddress: '中山路18号',
    })),
    shuxing: vi.fn(async () => null),
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    ...over,
  };
  // This call sets the cart count to 0 and starts the gate, list and address requests before it
  // returns, so the fakes must be complete by now. A test that wants to see the loading state has
  // to look before the first flush.
  const c = gwcCtrl(screen.ctx, deps);
  return { c, deps, screen, s: c.scope };
}

async function loaded(groups?: GwcGroup[] | null, over?: Partial<GwcDeps>) {
  const t = setup(groups, over);
  await flush();
  return t;
}

/**
 * Searches the reactive scope, so the result is the line the controller itself changes and can
 * find in its group. The assertion hides a miss: an id already deleted gives undefined.
 */
const lineOf = (s: { splist: GwcGroup[] }, id: string) =>
  s.splist.flatMap((g) => g.splist).find((l) => l.gwcID === id)!;

// The holder is shared by all tests and every load writes the default address into it. Without
// this reset the check for id '7' could pass on what an earlier test left behind.
beforeEach(() => {
  baocundizhiFactory.fromRow({ id: '', shouName: '', shouMphone: '', xiangxiAddress: '' });
});

describe('cart selection and totals', () => {
  // A line is named by its cart id, a group by its index in splist; the boolean is the tick to
  // set.
  type Step = ['line', string, boolean] | ['group', number, boolean] | ['all', boolean];
  it.each<
    [string, Step[], { all: boolean; groups: boolean[]; sum: number; ids: string; lup: number; cash: number }]
  >([
    ['nothing ticked', [], { all: false, groups: [false, false], sum: 0, ids: '', lup: 0, cash: 0 }],
    [
      'one line of quantity 3',
      [['line', '11', true]],
      { all: false, groups: [false, false], sum: 1, ids: '11,', lup: 201.6, cash: 302.4 },
    ],
    [
      // 0.1 + 0.2 and 201.6 + 0.1 are summed in cents, not in binary fractions
      'both lines of a group tick the group',
      [
        ['line', '11', true],
        ['line', '12', true],
      ],
      { all: false, groups: [true, false], sum: 2, ids: '11,12,', lup: 201.7, cash: 302.6 },
    ],
    [
      'a group tick ticks its lines',
      [['group', 1, true]],
      { all: false, groups: [false, true], sum: 1, ids: '21,', lup: 63.92, cash: 95.88 },
    ],
    [
      'every line ticked ticks 全选',
      [
        ['group', 0, true],
        ['line', '21', true],
      ],
      { all: true, groups: [true, true], sum: 3, ids: '11,12,21,', lup: 265.62, cash: 398.48 },
    ],
    [
      '全选 ticks every group and line, in list order',
      [['all', true]],
      { all: true, groups: [true, true], sum: 3, ids: '11,12,21,', lup: 265.62, cash: 398.48 },
    ],
    [
      'unticking one line unticks its group and 全选',
      [
        ['all', true],
        ['line', '12', false],
      ],
      { all: false, groups: [false, true], sum: 2, ids: '11,21,', lup: 265.52, cash: 398.28 },
    ],
    [
      'unticking 全选 clears everything',
      [
        ['all', true],
        ['all', false],
      ],
      { all: false, groups: [false, false], sum: 0, ids: '', lup: 0, cash: 0 },
    ],
  ])('%s', async (_n, steps, want) => {
    const { c, s } = await loaded();
    for (const st of steps) {
      if (st[0] === 'line') c.checkLine(lineOf(s, st[1]), st[2]);
      else if (st[0] === 'group') c.checkGroup(s.splist[st[1]], st[2]);
      else c.checkAll(st[1]);
    }
    expect({
      all: s.isallcheck,
      groups: s.splist.map((g) => g.ischeck),
      sum: s.spsum.sum,
      ids: s.spsum.gwcid,
      lup: s.zongjia,
      cash: s.zongsummoney,
    }).toEqual(want);
  });

  it('settles the ticked lines into the cart checkout, the list ending in a comma', async () => {
    const { c, s, screen } = await loaded();
    c.jiesuan();
    expect(screen.nav.go).not.toHaveBeenCalled();
    // Ticked in reverse on purpose: the id list is rebuilt from the cart at each tick, so it comes
    // out in cart order, '11,21,', whatever the order of the ticks.
    c.checkLine(lineOf(s, '21'), true);
    c.checkLine(lineOf(s, '11'), true);
    c.jiesuan();
    expect(screen.nav.go).toHaveBeenCalledWith('xianshangzhifu_gwc', { gwcidList: '11,21,' });
  });
});

describe('cart loading', () => {
  it('gates on sign-in, sets the cart count to 0, shows the groups and puts the default address in the holder', async () => {
    // A count other than 0 is needed here, or the reset below would prove nothing.
    appScope.gwccount = 5;
    const t = setup();
    expect(t.deps.gate).toHaveBeenCalled();
    expect(appScope.gwccount).toBe(0);
    // Checked before the flush, while the list request is still open.
    expect(t.s).toMatchObject({ dis: true, myshow: { firshow: true } });
    await flush();
    expect(t.s).toMatchObject({ dis: false, gwclen: 2, myshow: { firshow: false, noshow: false } });
    // The row carries the number 7; the holder gives it back as text.
    expect(baocundizhiFactory.getdata().addresID).toBe('7');
  });

  it.each([
    ['an empty cart shows the empty picture', [], { firshow: false, noshow: true }, false],
    [
      'a failed read keeps the loading picture and the edit buttons disabled',
      null,
      { firshow: true, noshow: false },
      true,
    ],
  ] as const)('%s', async (_n, groups, myshow, dis) => {
    // The table is readonly because of "as const", so the groups are copied into a plain array;
    // null is passed on to make the read reject.
    const { c, s } = await loaded(groups === null ? null : [...groups]);
    expect(s.myshow).toEqual(myshow);
    expect(s.dis).toBe(dis);
    c.editAll();
    c.checkAll(true);
    // editAll and checkAll return at once while dis is true, so after a failed read alledit stays
    // false. An empty cart has finished loading and still toggles.
    expect(s.alledit).toBe(dis ? false : true);
  });
});

describe('cart quantities', () => {
  it('an answer becomes the quantity and moves the totals of a ticked line only', async () => {
    const { c, s } = await loaded();
    c.checkLine(lineOf(s, '11'), true);
    await c.addliang(lineOf(s, '12'), 1);
    expect(lineOf(s, '12').shuliang).toBe(4);
    expect([s.zongjia, s.zongsummoney]).toEqual([201.6, 302.4]);
    await c.addliang(lineOf(s, '11'), 1);
    // The fake answers 4 as the new quantity, not as an increase: 67.2 × 4 = 268.8 and 100.8 × 4 =
    // 403.2. The count below stays 1 because it counts lines.
    expect([s.zongjia, s.zongsummoney]).toEqual([268.8, 403.2]);
    expect(s.spsum.sum).toBe(1);
  });

  // The two cases take different paths, an 'err' answer and a rejected promise, and must look the
  // same to the member.
  it.each([
    ['a refusal', () => Promise.resolve<Shuliang>('err')],
    ['a failed request', () => Promise.reject('出错了')],
  ])('%s says "出错了" and keeps the quantity', async (_n, answer) => {
    const { c, s, deps } = await loaded(undefined, { shuliang: { addliang: vi.fn(answer) } });
    await c.addliang(lineOf(s, '11'), 0);
    expect(lineOf(s, '11').shuliang).toBe(3);
    expect(deps.toast).toHaveBeenCalledWith('出错了', 'short', 'bottom');
  });

  it('quick taps answered out of order leave the latest request’s quantity', async () => {
    const answers = [deferred<Shuliang>(), deferred<Shuliang>()];
    let n = 0;
    const { c, s } = await loaded(undefined, { shuliang: { addliang: vi.fn(() => answers[n++].promise) } });
    const l = lineOf(s, '11');
    // Neither call is awaited, so both requests are open together. The second one makes the first
    // outdated for this line.
    const first = c.addliang(l, 1);
    const second = c.addliang(l, 1);
    answers[1].resolve(5);
    await second;
    // The older answer arrives last; applying it would put the quantity back from 5 to 4.
    answers[0].resolve(4);
    await first;
    expect(l.shuliang).toBe(5);
  });
});

describe('cart deletes', () => {
  it('asks first; "ok" removes the line and its emptied group; ticks stay as they were', async () => {
    const { c, s, deps } = await loaded();
    c.checkAll(true);
    await c.del(lineOf(s, '21'));
    expect(deps.confirm).toHaveBeenCalledWith('', { title: '你确定要删除该商品吗？', backdrop: false });
    expect(deps.del.del).toHaveBeenCalledWith('21');
    expect(deps.toast).toHaveBeenCalledWith('删除成功', 'short', 'bottom');
    // The emptied group stays in scope.splist with no lines; shown() is what leaves it out.
    expect(c.shown().map((g) => g.shangjiaName)).toEqual(['云栖茶舍旗舰店']);
    expect(s.spsum).toEqual({ sum: 2, gwcid: '11,12,' });
    // A delete recounts the totals but does not work out isallcheck again; it is cleared when the
    // last line goes.
    expect(s.isallcheck).toBe(true);
  });

  it('deleting every line shows the empty cart: nothing left to edit, "全选" not ticked', async () => {
    const { c, s } = await loaded();
    c.editAll();
    c.checkAll(true);
    // Each delete is awaited before the next line is looked up. The third one leaves every group
    // without lines, which triggers the switch to the empty cart.
    for (const id of ['11', '12', '21']) await c.del(lineOf(s, id));
    expect(c.shown()).toEqual([]);
    expect(s.myshow.noshow).toBe(true);
    // the header's "编辑全部" / "完成" shows only while the cart has groups
    expect(s.gwclen).toBe(0);
    // It was true from editAll above, so this shows that emptying the cart ends edit mode.
    expect(s.alledit).toBe(false);
    expect(s.isallcheck).toBe(false);
    expect(s.spsum).toEqual({ sum: 0, gwcid: '' });
  });

  // Repeat deletes are blocked per cart id, so requests for two different lines may be open at
  // once.
  it('two deletes confirmed in a row each remove their own line and report their own answer', async () => {
    const answers: Record<string, ReturnType<typeof deferred<string>>> = { 11: deferred(), 12: deferred() };
    const { c, s, deps } = await loaded(undefined, {
      del: { del: vi.fn((id: string) => answers[id].promise) },
    });
    const a = c.del(lineOf(s, '11'));
    const b = c.del(lineOf(s, '12'));
    // Lets both confirmations pass, so both requests are out before either is answered.
    await flush();
    answers[12].resolve('ok');
    await b;
    answers[11].resolve('no');
    await a;
    expect(s.splist[0].splist.map((l) => l.gwcID)).toEqual(['11']);
    expect((deps.toast as ReturnType<typeof vi.fn>).mock.calls.map((x) => x[0])).toEqual([
      '删除成功',
      '操作失败',
    ]);
  });

  it('"取消" sends nothing; a failed request says nothing and keeps the line', async () => {
    const { c, s, deps } = await loaded(undefined, { confirm: vi.fn(async () => false) });
    await c.del(lineOf(s, '11'));
    expect(deps.del.del).not.toHaveBeenCalled();
    deps.confirm = vi.fn(async () => true);
    deps.del.del = vi.fn(() => Promise.reject(new Error('network')));
    await c.del(lineOf(s, '11'));
    expect(deps.toast).not.toHaveBeenCalled();
    expect(s.splist[0].splist).toHaveLength(2);
  });
});

describe('cart attribute view', () => {
  const record = {
    spname: '明前龙井绿茶 250g',
    splogo: 'Upload/sp/101.jpg',
    sxobj: [
      {
        id: 1,
        sxMing: '规格',
        isYanse: 0,
        spsxVal: [
          { id: 11, sxName: '罐装' },
          { id: 12, sxName: '袋装' },
        ],
      },
    ],
    valobj: [
      { sxidList: '11', sxJiage: 168, sxKucun: 2 },
      { sxidList: '12', sxJiage: 150, sxKucun: 9 },
    ],
    imgobj: [],
  };

  it('opens with the line’s prices; the line’s choice shows with its quantity capped at the stock', async () => {
    const { c, s } = await loaded(undefined, { shuxing: vi.fn(async () => structuredClone(record)) });
    const l = lineOf(s, '11');
    // The fixture leaves the choice empty. It must be set before openSx, which hands it to the
    // attribute items once the record has come.
    l.shuxiglist = '11';
    const opening = c.openSx(l);
    // The prices come from the line itself and are there before the record arrives; mysxitems
    // stays null until then.
    expect(s.sx).toMatchObject({ open: true, mysxitems: null, gouwuquan: 67.2, xianjinmoney: 100.8 });
    await opening;
    const got = s.sx.mysxitems!.mychecked.getChecked;
    expect(got).toMatchObject({ checkOk: true, sxName: '罐装', sxKucun: 2, sum: 2 });
  });

  it('an answer for a line no longer open is not shown; a record without groups shows prices only', async () => {
    const answers = [deferred<Record<string, unknown> | null>(), deferred<Record<string, unknown> | null>()];
    let n = 0;
    const { c, s } = await loaded(undefined, { shuxing: vi.fn(() => answers[n++].promise) });
    const first = c.openSx(lineOf(s, '11'));
    const second = c.openSx(lineOf(s, '21'));
    answers[0].resolve(structuredClone(record));
    await first;
    expect(s.sx.mysxitems).toBeNull();
    answers[1].resolve({ ...structuredClone(record), sxobj: [] });
    await second;
    expect(s.sx).toMatchObject({ open: true, mysxitems: null, gouwuquan: 31.96 });
  });
});

describe('cart lines', () => {
  it('a tap opens the goods detail, except in edit mode', async () => {
    const { c, s, screen } = await loaded();
    c.openGoods(lineOf(s, '11'));
    expect(screen.nav.go).toHaveBeenCalledWith('shangpinxiangqing', { spid: 'sp11' });
    // openGoods looks at bianji of the line's group, which both editGroup and editAll change, so
    // either kind of edit mode blocks the tap.
    c.editGroup(s.splist[0]);
    c.openGoods(lineOf(s, '12'));
    c.editGroup(s.splist[0]);
    c.editAll();
    c.openGoods(lineOf(s, '21'));
    expect(screen.nav.go).toHaveBeenCalledTimes(1);
    expect(s.splist.map((g) => g.bianji)).toEqual([true, true]);
  });
});
