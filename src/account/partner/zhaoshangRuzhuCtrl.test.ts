/*
 * Drives the partner application controller on a fake screen and checks what it copies from the
 * picker holders, when it clears them and how it reacts to the answer of a save. A setup call
 * builds one controller with mocked service calls, on holders that are fresh or shared with
 * another controller. The tests play the picker themselves: they put a choice into a holder, then
 * report a screen change through routeChange, because the controller reads or clears the holders
 * at that moment. The submit tests steer the outcome through the one answer given to setup.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { regionHolder } from '@/shared/region/regionHolder';
import { zsxxFactory } from '@/shared/region/zsxxFactory';
import { cateFactory } from './cateFactory';
import { zhaoshangForms, type RuzhuKind } from './zhaoshangForms';
import { zhaoshangRuzhuCtrl } from './zhaoshangRuzhuCtrl';

// Vitest hoists this above the imports, so the controller's default toast comes from the mock; the
// tests assert on the separate toast that setup passes in.
vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));

type Answer = string | null | undefined | Promise<string>;
function setup(kind: RuzhuKind, opts: { answer?: Answer; holders?: Holders } = {}) {
  // Tested with "in" because undefined is itself an answer under test: { answer: undefined } must
  // stay undefined, while leaving the key out means 'ok'.
  const answer = 'answer' in opts ? opts.answer : 'ok';
  const form = zhaoshangForms[kind];
  const screen = fakeScreen(form.state);
  // One mock serves all four savers, so call counts hold for whichever kind is set up. A promise
  // given as the answer is passed on as it is, which lets a test hold the save open.
  const save = vi.fn(() => Promise.resolve(answer));
  const factory = {
    getzhaoshangxx: vi.fn(async () => ({ zsContent: '<p>简介</p>', liucheng: '<p>流程</p>' })),
    save_sj: save,
    save_cj: save,
    save_dls: save,
    save_lw: save,
  };
  const h = opts.holders ?? makeHolders();
  const toast = vi.fn();
  // The holder dependency is not replaced here, so the record goes to the real zsxxFactory, where
  // the submit test looks for it.
  const ctrl = zhaoshangRuzhuCtrl(screen.ctx, form, { factory, ...h, toast });
  return { ctrl, factory, save, toast, ...h, ...screen };
}

type Holders = ReturnType<typeof makeHolders>;
/**
 * Fresh holders in memory. getcate hands out the same object each time, so setcate and clear must
 * change it in place rather than replace it.
 */
function makeHolders() {
  const r = { cateId: '', cateText: '' };
  const cate: typeof cateFactory = {
    setcate: (id, text) => void Object.assign(r, { cateId: String(id), cateText: String(text) }),
    getcate: () => r,
    clear: () => void Object.assign(r, { cateId: '', cateText: '' }),
  };
  return { ssx: regionHolder(), cate, dls: regionHolder() };
}

/**
 * Leaves a full three-level choice in a region holder, read back as '江苏省 南京市 玄武区' once the
 * controller copies it.
 */
const pickNanjing = (h: ReturnType<typeof regionHolder>) => {
  h.setsheng(32, '江苏省');
  h.setshi(3201, '南京市');
  h.setxian(320102, '玄武区');
};

describe('partner form hand-back', () => {
  it('clears the holders on its own entry, copies the choice on the way to a picker and back', () => {
    const holders = makeHolders();
    pickNanjing(holders.ssx);
    holders.cate.setcate(1101, '[ 餐饮 ] 火锅');
    const { ctrl, routeChange } = setup('sj', { holders });
    // The holders were filled before setup, so finding them empty here shows that building the
    // controller clears them, without any route change.
    expect(holders.ssx.getssx().shengText).toBe('');
    expect(holders.cate.getcate().cateText).toBe('');
    // The way out to a picker copies too: the holder is still empty at this point, so areas
    // becomes an empty text.
    routeChange('shangjiaruzhuxz', 'ssx');
    expect(ctrl.scope.record.areas).toBe('');
    pickNanjing(holders.ssx);
    routeChange('ssx', 'shangjiaruzhuxz');
    expect(ctrl.scope.record.areas).toBe('江苏省 南京市 玄武区');
    routeChange('shangjiaruzhuxz', 'cate');
    holders.cate.setcate(1101, '[ 餐饮 ] 火锅');
    routeChange('cate', 'shangjiaruzhuxz');
    expect(ctrl.scope.record.cateText).toBe('[ 餐饮 ] 火锅');
    // Back out of the picker without a choice: the holder's previous choice stays.
    routeChange('shangjiaruzhuxz', 'ssx');
    routeChange('ssx', 'shangjiaruzhuxz');
    expect(ctrl.scope.record.areas).toBe('江苏省 南京市 玄武区');
  });

  // Columns: form kind, other screen, holder looked at, whether it ends up empty. A picker the
  // form has no row for counts as a foreign screen: 'lw' with 'cate' clears the region holder.
  // Even then a holder without a row in the form is left alone, as 'lw' with 'dlsssx' shows for
  // dls.
  it.each<[RuzhuKind, string, 'ssx' | 'cate' | 'dls', boolean]>([
    ['sj', 'tab.wode', 'ssx', true],
    ['sj', 'tab.wode', 'cate', true],
    ['dls', 'tab.wode', 'dls', true],
    ['dls', 'cate', 'cate', false],
    ['lw', 'cate', 'ssx', true],
    ['lw', 'dlsssx', 'dls', false],
  ])('%s, a change with %s: the %s holder cleared is %s', (kind, other, which, cleared) => {
    const holders = makeHolders();
    const { routeChange } = setup(kind, { holders });
    // Filled after setup, because building the controller would have emptied the holders again.
    pickNanjing(holders.ssx);
    pickNanjing(holders.dls);
    holders.cate.setcate(1, '[ A ] B');
    routeChange(zhaoshangForms[kind].state, other);
    const text = which === 'cate' ? holders.cate.getcate().cateText : holders[which].getssx().shengText;
    expect(text === '').toBe(cleared);
  });

  // Both controllers share the holders, but each has its own fake screen, so every change is
  // reported to both by hand. For the maker form neither end of the change is its own state, and
  // it must ignore it.
  it("two kept forms never clear each other's picked region", () => {
    const holders = makeHolders();
    const merchant = setup('sj', { holders });
    const maker = setup('cj', { holders });
    // The merchant form goes to the region picker and back, while the maker form stays kept.
    for (const [from, to] of [
      ['shangjiaruzhuxz', 'ssx'],
      ['ssx', 'shangjiaruzhuxz'],
    ]) {
      // The choice has to be in the holder before the change back is reported, since that is when
      // the merchant form reads it.
      if (to === 'shangjiaruzhuxz') pickNanjing(holders.ssx);
      merchant.routeChange(from, to);
      maker.routeChange(from, to);
    }
    expect(merchant.ctrl.scope.record.areas).toBe('江苏省 南京市 玄武区');
    expect(maker.ctrl.scope.record.areas).toBe('');
  });

  // The agent level in the record decides the depth the picker is opened with: level 3 gives lei
  // '3'. With only a province set, the text is '江苏省' with no trailing blanks. Going from level 1
  // to 2 must empty both the record and the holder, or the next hand-back would bring the old
  // region in again.
  it('a province-only agent region gives the province name; another agent level empties it', () => {
    const { ctrl, dls, routeChange, nav } = setup('dls');
    ctrl.choose('dlslei', 3);
    ctrl.pick(zhaoshangForms.dls.fields.find((f) => f.name === 'dlareasText')!);
    expect(nav.go).toHaveBeenCalledWith('dlsssx', { lei: '3' });
    ctrl.choose('dlslei', 1);
    routeChange('hehuorenruzhu', 'dlsssx');
    dls.setsheng(32, '江苏省');
    routeChange('dlsssx', 'hehuorenruzhu');
    expect(ctrl.scope.record.dlareasText).toBe('江苏省');
    ctrl.choose('dlslei', 2);
    expect(ctrl.scope.record.dlareasText).toBe('');
    expect(dls.getssx().shengText).toBe('');
  });

  it('opens the region picker at county depth and the category picker of its type', () => {
    const { ctrl, nav } = setup('cj');
    for (const name of ['areas', 'cateText'])
      ctrl.pick(zhaoshangForms.cj.fields.find((f) => f.name === name)!);
    // The region depth is fixed at 3, while the category lei comes from the form's cateLei. Both
    // travel as strings.
    expect(nav.go.mock.calls).toEqual([
      ['ssx', { lei: '3' }],
      ['cate', { lei: '2' }],
    ]);
  });
});

describe('partner form fields and submit', () => {
  it('drops spaces around typed text; the fans count is a number up to 9 characters, unset beyond', () => {
    const { ctrl } = setup('lw');
    ctrl.setText('lianxiren', '  刘 洋 ');
    expect(ctrl.scope.record.lianxiren).toBe('刘 洋');
    ctrl.setLupfen('123456789');
    // Nine characters still make a number. With a tenth the record holds undefined, yet lupfenText
    // keeps what was typed, so the field does not lose it.
    expect(ctrl.scope.record.lupfen).toBe(123456789);
    ctrl.setLupfen('1234567890');
    expect(ctrl.scope.record.lupfen).toBeUndefined();
    expect(ctrl.scope.lupfenText).toBe('1234567890');
    ctrl.setLupfen('');
    // An emptied field must give '' and not 0, which is what Number('') would return.
    expect(ctrl.scope.record.lupfen).toBe('');
    // An unset count keeps its key with the value undefined, so the record has the same keys in
    // the same order as a fresh one.
    expect(Object.keys(ctrl.scope.record)).toEqual(Object.keys(zhaoshangForms.lw.start()));
  });

  it.each([
    ['ok', '提交成功', false],
    ['canshu', '请完善信息', true],
    ['no', '提交失败', true],
  ])('the answer %j: %s, the form open afterwards is %s', async (answer, words, open) => {
    const { ctrl, toast, save } = setup('sj', { answer });
    ctrl.openForm();
    ctrl.setText('lianxiren', '王建国');
    await ctrl.submit();
    expect(save).toHaveBeenCalledTimes(1);
    // Checked by identity: the holder gets the live record itself, not a copy.
    expect(zsxxFactory.getVal()).toBe(ctrl.scope.record);
    expect(toast).toHaveBeenCalledWith(words, 'long', 'bottom');
    expect(ctrl.scope.open).toBe(open);
    expect(ctrl.scope.record.lianxiren).toBe('王建国');
  });

  // The failed request here is a saver that resolves to undefined, not one that rejects. Both null
  // and undefined end the submit before any wording is chosen.
  it.each([
    ['a gap the saver told', null],
    ['a failed request', undefined],
  ])('%s: no toast of its own, the form stays open', async (_, answer) => {
    const { ctrl, toast } = setup('sj', { answer });
    ctrl.openForm();
    await ctrl.submit();
    expect(toast).not.toHaveBeenCalled();
    expect(ctrl.scope.open).toBe(true);
  });

  it('sends once while a submit is on its way, and again after "ok"', async () => {
    const answer = deferred<string>();
    const { ctrl, save } = setup('sj', { answer: answer.promise });
    const first = ctrl.submit();
    // Not awaited, because the first submit is still waiting for its answer. Of the three submits
    // the first and the last reach the saver, which makes the two calls counted below.
    void ctrl.submit();
    expect(ctrl.busy.value).toBe(true);
    answer.resolve('ok');
    await first;
    await ctrl.submit();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('shows the page text in its two tabs', async () => {
    const { ctrl, factory } = setup('dls');
    // The page text is requested while the controller is built; flushing lets that promise settle
    // before the scope is read.
    await flush();
    expect(factory.getzhaoshangxx).toHaveBeenCalledWith(4);
    expect([ctrl.scope.zsContent, ctrl.scope.liucheng]).toEqual(['<p>简介</p>', '<p>流程</p>']);
  });
});
