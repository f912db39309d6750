/*
 * Runs the picker and the address book through the same list controller, with mocked service,
 * toast and dialogs. `setup` picks the variant and scripts the answers; building the controller
 * starts the first load at once, so most tests await `ready` before they act. The tests then
 * compare the two lists, the overlay calls and the number of `otherList` calls, which tells how
 * often the lists were loaded.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { baocundizhiFactory } from '@/shared/member/baocundizhiFactory';
import type { DizhiRow, DizhiService } from '../dizhiService';
import { comeshouhuoCtrl, UserShouhuoAddressCtrl } from './dizhiListCtrl';

vi.mock('@/framework/overlays/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));
vi.mock('@/framework/overlays/dialog', () => ({ alert: vi.fn(), confirm: vi.fn() }));

/**
 * The address text is derived from the id, so row 2 reads '地址2', which the picker test expects in
 * the holder.
 */
const row = (id: number, shouName: string): DizhiRow => ({
  id,
  shouName,
  shouMphone: '13800000001',
  dizhi: `地址${id}`,
});

/**
 * `confirmed` is the user's answer to the delete question. No holder is passed in, so the
 * controllers write to the real `baocundizhiFactory`, which the tests in this module share.
 */
function setup(which: 'picker' | 'book', over: Partial<DizhiService> = {}, confirmed = true) {
  const service: Record<string, Mock> = {
    defaultList: vi.fn(async () => [row(1, '张晓明')]),
    otherList: vi.fn(async () => [row(2, '王丽'), row(3, '陈立')]),
    editRecord: vi.fn(),
    setDefault: vi.fn(async () => 'ok'),
    remove: vi.fn(async () => 'ok'),
    add: vi.fn(),
    update: vi.fn(),
    ...(over as Record<string, Mock>),
  };
  const toast = vi.fn();
  const alert = vi.fn(async () => undefined);
  const confirm = vi.fn(async () => confirmed);
  const screen = fakeScreen(which === 'picker' ? 'comeshouhuodizhi' : 'shouhuodizhi');
  // The state name given to the screen and the controller chosen here have to belong to the same
  // family.
  const make = which === 'picker' ? comeshouhuoCtrl : UserShouhuoAddressCtrl;
  const ctrl = make(screen.ctx, { service: service as unknown as DizhiService, toast, alert, confirm });
  return { ctrl, service, toast, alert, confirm, ...screen };
}

const names = (list: DizhiRow[]) => list.map((r) => r.shouName);

describe('address lists', () => {
  it('loads the default and the other addresses', async () => {
    const { ctrl } = setup('book');
    await ctrl.ready;
    expect(names(ctrl.scope.morendizhi)).toEqual(['张晓明']);
    expect(names(ctrl.scope.dizhi)).toEqual(['王丽', '陈立']);
  });

  it.each([
    ['picker', ['short', 'center']],
    ['book', ['short', 'bottom']],
  ] as const)('%s: a failed load leaves its list empty and says "出错了" once', async (which, at) => {
    const fail = () => Promise.reject('no');
    // Both requests fail, yet one toast is expected: the two failures of a round share a flag that
    // lets the first one speak.
    const { ctrl, toast } = setup(which, { defaultList: fail, otherList: fail });
    await ctrl.ready;
    expect(ctrl.scope.morendizhi).toEqual([]);
    expect(toast.mock.calls).toEqual([['出错了', ...at]]);
  });

  // The last column counts `otherList` calls: one for the first load and one more for the reload
  // after 'ok'. A refusal shows an alert and loads nothing, so the count stays at 1.
  it.each([
    ['picker', 'ok', [['设置成功', 'long', 'bottom']], 2],
    ['book', 'ok', [['设置成功', 'short', 'bottom']], 2],
    ['book', 'no', [], 1],
  ] as const)('%s: "设为默认" answered %j', async (which, answer, toasts, loads) => {
    const { ctrl, service, toast, alert } = setup(which, { setDefault: vi.fn(async () => answer) });
    await ctrl.ready;
    await ctrl.moren(3);
    expect(service.setDefault).toHaveBeenCalledWith(3);
    expect(toast.mock.calls).toEqual(toasts);
    expect(service.otherList).toHaveBeenCalledTimes(loads);
    expect(alert).toHaveBeenCalledTimes(answer === 'ok' ? 0 : 1);
    if (answer !== 'ok') expect(alert).toHaveBeenCalledWith('', { title: '设置失败' });
  });

  it.each([
    ['picker', ['出错了', 'long', 'bottom']],
    ['book', null],
  ] as const)('%s: a failed reload after "设为默认"', async (which, failToast) => {
    // The first answer serves the opening load and the rejection serves the reload.
    const otherList = vi
      .fn()
      .mockResolvedValueOnce([row(2, '王丽')])
      .mockRejectedValueOnce('no');
    const { ctrl, toast } = setup(which, { otherList });
    await ctrl.ready;
    await ctrl.moren(2);
    // The first toast is the '设置成功' of the accepted request; cutting it off leaves what the failed
    // reload said.
    expect(toast.mock.calls.slice(1)).toEqual(failToast ? [failToast] : []);
  });

  it('a set-default request that fails outright shows nothing', async () => {
    const { ctrl, toast, alert, service } = setup('book', {
      setDefault: () => Promise.reject(new Error('500')),
    });
    await ctrl.ready;
    await ctrl.moren(2);
    // Neither success nor refusal is reported, and the single `otherList` call shows that no
    // reload followed.
    expect([toast.mock.calls.length, alert.mock.calls.length, service.otherList.mock.calls.length]).toEqual([
      0, 0, 1,
    ]);
  });

  // `from` names the list to cut: 1 for the default address, 2 for the others. Deleting id 3 from
  // list 2 leaves 王丽 there and doesn't touch 张晓明.
  it.each([
    ['the default', 1, 1, [[], ['王丽', '陈立']]],
    ['another', 3, 2, [['张晓明'], ['王丽']]],
  ] as const)(
    'deleting %s takes it out of its own list without a reload',
    async (_w, id, from, [moren, others]) => {
      const { ctrl, service, toast, confirm } = setup('book');
      await ctrl.ready;
      await ctrl.shanchu(id, from);
      expect(confirm).toHaveBeenCalledWith('你确定要删除该地址吗？', { backdrop: false });
      expect(service.remove).toHaveBeenCalledWith(id);
      expect(toast).toHaveBeenCalledWith('删除成功', 'short', 'bottom');
      expect([names(ctrl.scope.morendizhi), names(ctrl.scope.dizhi)]).toEqual([moren, others]);
      // The one call is the opening load; the row is filtered out of the scope locally.
      expect(service.otherList).toHaveBeenCalledTimes(1);
    },
  );

  // A cancelled delete ends before the service is asked, so it has no toast, while a refused one
  // reports the failure. In both cases the row is still there.
  it.each([
    ['cancelled', false, 'ok', []],
    ['refused', true, 'no', [['删除失败', 'short', 'center']]],
  ] as const)('a delete %s keeps the row', async (_w, confirmed, answer, toasts) => {
    const { ctrl, toast } = setup('picker', { remove: vi.fn(async () => answer) }, confirmed);
    await ctrl.ready;
    await ctrl.shanchu(2, 2);
    expect(names(ctrl.scope.dizhi)).toEqual(['王丽', '陈立']);
    expect(toast.mock.calls).toEqual(toasts);
  });

  it('the picker hands the tapped address to the holder and goes back; deleting it empties the holder', async () => {
    const { ctrl, nav } = setup('picker');
    await ctrl.ready;
    ctrl.tap(ctrl.scope.dizhi[0]);
    // The row's id is the number 2 but the holder gives back the text '2', so later comparisons
    // with an id have to be made on strings.
    expect(baocundizhiFactory.getdata()).toEqual({
      addresID: '2',
      username: '王丽',
      dianhua: '13800000001',
      xiangxidizhi: '地址2',
    });
    expect(nav.back).toHaveBeenCalledTimes(1);
    // Deleting 3 while the holder has '2' must leave the choice alone; deleting 2 then matches and
    // blanks all four fields, so no order keeps a deleted address.
    await ctrl.shanchu(3, 2);
    expect(baocundizhiFactory.getdata().addresID).toBe('2');
    await ctrl.shanchu(2, 2);
    expect(baocundizhiFactory.getdata()).toEqual({
      addresID: '',
      username: '',
      dianhua: '',
      xiangxidizhi: '',
    });
  });

  it.each([
    ['picker', 'comedizhixiugai', null],
    ['book', 'xiugaidizhi', 'gerenshezhi'],
  ] as const)('%s: edit opens %s; the list back button leads to %s', async (which, edit, back) => {
    const { ctrl, nav } = setup(which);
    await ctrl.ready;
    ctrl.bianji(3);
    expect(nav.go).toHaveBeenLastCalledWith(edit, { dizhiID: '3' });
    // A tap means edit in the book only; in the picker it would choose the address and already
    // call `nav.back`, upsetting the count below.
    if (which === 'book') {
      ctrl.tap(ctrl.scope.dizhi[0]);
      expect(nav.go).toHaveBeenLastCalledWith(edit, { dizhiID: '2' });
    }
    ctrl.goBack();
    if (back) expect(nav.go).toHaveBeenLastCalledWith(back);
    else expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('runs one action at a time and drops answers of an older load', async () => {
    const first = deferred<DizhiRow[]>();
    // The opening load is held open on `first`, while later loads get 陈立 at once.
    const otherList = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue([row(3, '陈立')]);
    const setDefault = vi.fn(async () => 'ok');
    const { ctrl } = setup('book', { otherList, setDefault });
    const a = ctrl.moren(3);
    // The first call has set `busy` before its first await, so this one returns without a request.
    const b = ctrl.moren(3);
    await Promise.all([a, b]);
    expect(setDefault).toHaveBeenCalledTimes(1);
    // The opening load answers after the reload has begun a newer round, so its 王丽 row must not
    // replace 陈立.
    first.resolve([row(2, '王丽')]);
    await flush();
    expect(names(ctrl.scope.dizhi)).toEqual(['陈立']);
  });
});
