/*
 * Drives the four address form controllers against a mocked service, a mocked toast and a fake
 * screen. `setup` builds one controller by state name, `fill` enters a complete new address, and
 * the tests then look at the scope, the service calls, the toasts and the navigation. An edit form
 * starts loading its record as soon as it is built, so tests that fill or save one await `ready`
 * first; a later answer would overwrite what was filled in.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { DizhiEditRecord, DizhiService } from '../dizhiService';
import {
  AddUserShouhuoAddressCtrl,
  comedizhixiugaiCtrl,
  newcomedizhiCtrl,
  UpdUserShouhuoAddressCtrl,
} from './dizhiFormCtrl';

// Vitest hoists these mocks above the imports, so the controller module already gets the stubs
// when it builds its default deps.
vi.mock('@/framework/overlays/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));

/**
 * The key doubles as the screen's state name. A controller acts as an edit form when
 * `ctx.stateName` equals its family's edit state, so key and controller have to match.
 */
const CTRLS = {
  newcomedizhi: newcomedizhiCtrl,
  comedizhixiugai: comedizhixiugaiCtrl,
  xinzengdizhi: AddUserShouhuoAddressCtrl,
  xiugaidizhi: UpdUserShouhuoAddressCtrl,
};

/**
 * The county name holds an ideographic space (U+3000), while plain spaces part province, city and
 * county. Splitting at any white space would give four pieces instead of three.
 */
const record: DizhiEditRecord = {
  moRen: true,
  area: '广西壮族自治区 南宁市 横\u3000县',
  xiangxiAddress: '民族大道8号',
  shouName: '赵敏',
  shouMphone: '13812345678',
  youbian: '530000',
};

function setup(state: keyof typeof CTRLS, over: Partial<DizhiService> = {}) {
  // Overrides are spread last, so a test can replace a single answer and keep the rest.
  const service: Record<string, Mock> = {
    editRecord: vi.fn(async () => [record]),
    add: vi.fn(async () => 'ok'),
    update: vi.fn(async () => 'ok'),
    ...(over as Record<string, Mock>),
  };
  const toast = vi.fn();
  // Both edit states contain 'xiu' and neither add state does, so edit forms alone get an address
  // id.
  const screen = fakeScreen(state, state.includes('xiu') ? { dizhiID: '42' } : {});
  const ctrl = CTRLS[state](screen.ctx, { service: service as unknown as DizhiService, toast });
  return { ctrl, service, toast, ...screen };
}

/**
 * Goes from province down to county because each choice clears the levels below it. The phone
 * '1381234' is 1, 3 and five more digits, seven in all, and the save tests show that it and the
 * postal code 'abc' get past the form check.
 */
function fill(ctrl: ReturnType<typeof setup>['ctrl']) {
  ctrl.proToCity('江苏省');
  ctrl.cityToArea('南京市');
  ctrl.setArea('玄武区');
  Object.assign(ctrl.scope, {
    shouname: '陈立',
    shouphone: '1381234',
    xiangxidizhi: '中山路1号',
    youbian: 'abc',
  });
}

describe('address forms', () => {
  it('a province choice offers its cities and clears the city and county chosen before', () => {
    const { ctrl } = setup('xinzengdizhi');
    fill(ctrl);
    // Shows that the county list was filled, so the empty list further down is the work of the
    // province change.
    expect(ctrl.scope.areas[0]).toBe('市辖区');
    ctrl.proToCity('云南省');
    expect(ctrl.scope.cities.map((c) => c.name)).toContain('昆明市');
    expect([ctrl.scope.city1, ctrl.scope.city2, ctrl.scope.city, ctrl.scope.area, ctrl.scope.areas]).toEqual([
      '云南省',
      '',
      '',
      '',
      [],
    ]);
    // A province without cities in the table gives an empty list, not an error.
    ctrl.proToCity('台湾');
    expect(ctrl.scope.cities).toEqual([]);
  });

  it.each([
    ['another province', (c: ReturnType<typeof setup>['ctrl']) => c.proToCity('浙江省')],
    ['another city', (c: ReturnType<typeof setup>['ctrl']) => c.cityToArea('苏州市')],
    ['台湾, which has no city', (c: ReturnType<typeof setup>['ctrl']) => c.proToCity('台湾')],
  ])('after %s the save stops at the region check', async (_w, change) => {
    // Every change leaves `area` empty. If the old county stayed, 玄武区 could be sent under 苏州市 or
    // 浙江省.
    const { ctrl, service, toast } = setup('newcomedizhi');
    fill(ctrl);
    change(ctrl);
    await ctrl.save();
    expect(toast).toHaveBeenCalledWith('请选择地区(省/市/区,县)', 'short', 'center');
    expect(service.add).not.toHaveBeenCalled();
  });

  it('the edit form fills itself from the record, splitting the region at plain spaces only', async () => {
    const { ctrl, service } = setup('xiugaidizhi');
    await ctrl.ready;
    expect(service.editRecord).toHaveBeenCalledWith('42');
    const s = ctrl.scope;
    expect([s.pro, s.city, s.area, s.city1, s.city2, s.xuanze]).toEqual([
      '广西壮族自治区',
      '南宁市',
      '横\u3000县',
      '广西壮族自治区',
      '南宁市',
      true,
    ]);
    // The stored name has to keep its U+3000 to match an option of the county list.
    expect(s.areas).toContain('横\u3000县');
    expect([s.shouname, s.shouphone, s.xiangxidizhi, s.youbian]).toEqual([
      '赵敏',
      '13812345678',
      '民族大道8号',
      '530000',
    ]);
  });

  it('an edit record with names the table lacks sends them unchanged', async () => {
    // The table has no 旧城市, so the county list is empty, yet the stored names stay in the fields
    // and pass the region check.
    const editRecord = vi.fn(async () => [{ ...record, moRen: false, area: '江苏省 旧城市 旧区' }]);
    const { ctrl, service } = setup('xiugaidizhi', { editRecord });
    await ctrl.ready;
    expect(ctrl.scope.areas).toEqual([]);
    await ctrl.save();
    // Comparing arrays pins the order of the pairs as well as their values; `moRen: false` ends up
    // as the text 'false'.
    expect(service.update.mock.calls[0][0]).toEqual([
      ['dizhiID', '42'],
      ['shouname', '赵敏'],
      ['shouphone', '13812345678'],
      ['xiangxidizhi', '民族大道8号'],
      ['youbian', '530000'],
      ['city1', '江苏省'],
      ['city2', '旧城市'],
      ['area', '旧区'],
      ['ismoren', 'false'],
    ]);
  });

  it.each([
    ['comedizhixiugai', [['出错了', 'short', 'center']]],
    ['xiugaidizhi', []],
  ] as const)('%s: an edit record that fails to load leaves the form empty', async (state, toasts) => {
    const { ctrl, toast } = setup(state, { editRecord: () => Promise.reject('no') });
    await ctrl.ready;
    expect(toast.mock.calls).toEqual(toasts);
    // With nothing loaded the name is still empty, so the save stops at the form check and shows
    // that message, placed as the family sets it.
    await ctrl.save();
    expect(toast).toHaveBeenLastCalledWith(
      '收货人姓名不能为空',
      ...(state === 'xiugaidizhi' ? ['short', 'bottom'] : ['short', 'center']),
    );
  });

  // An empty toast list means the form leaves without a message.
  it.each([
    // state, after a successful save: toasts, where it goes
    ['newcomedizhi', [['保存成功', 'short', 'center']], ['go', 'comeshouhuodizhi']],
    ['xinzengdizhi', [['保存成功', 'short', 'bottom']], ['go', 'shouhuodizhi']],
    ['comedizhixiugai', [['保存成功', 'short', 'center']], ['back']],
    ['xiugaidizhi', [], ['go', 'shouhuodizhi']],
  ] as const)('%s: a successful save', async (state, toasts, [how, where]) => {
    const { ctrl, toast, nav } = setup(state);
    await ctrl.ready;
    fill(ctrl);
    await ctrl.save();
    expect(toast.mock.calls).toEqual(toasts);
    if (how === 'back') expect(nav.back).toHaveBeenCalledTimes(1);
    else expect(nav.go).toHaveBeenCalledWith(where);
    expect(nav.clearCache).toHaveBeenCalledWith([state]);
  });

  it.each([
    ['refused', () => Promise.resolve('no'), [['保存失败', 'short', 'bottom']]],
    ['failed outright', () => Promise.reject(new Error('500')), []],
  ])('a save %s keeps the form and can be tried again', async (_w, add, toasts) => {
    const { ctrl, toast, nav, service } = setup('xinzengdizhi', { add: vi.fn(add) });
    fill(ctrl);
    await ctrl.save();
    expect(toast.mock.calls).toEqual(toasts);
    expect(nav.go).not.toHaveBeenCalled();
    expect(ctrl.scope.shouname).toBe('陈立');
    // A second request can go out only if the first failure released `busy`, which has to hold for
    // a refusal and for a rejection alike.
    await ctrl.save();
    expect(service.add).toHaveBeenCalledTimes(2);
  });

  it('a double tap on save sends one request', async () => {
    // The open promise keeps the first save waiting, so the second call meets `busy` already set.
    const answer = deferred<string>();
    const { ctrl, service } = setup('newcomedizhi', { add: vi.fn(() => answer.promise) });
    fill(ctrl);
    const a = ctrl.save();
    const b = ctrl.save();
    answer.resolve('ok');
    await Promise.all([a, b]);
    // A save after the successful one sends nothing either, because success leaves `busy` set.
    await ctrl.save();
    await flush();
    expect(service.add).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['newcomedizhi', null],
    ['comedizhixiugai', null],
    ['xinzengdizhi', 'shouhuodizhi'],
    ['xiugaidizhi', 'shouhuodizhi'],
  ] as const)('%s: the back button leads to %s', (state, where) => {
    const { ctrl, nav } = setup(state);
    ctrl.goBack();
    if (where) expect(nav.go).toHaveBeenCalledWith(where);
    else expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
