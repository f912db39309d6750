/*
 * Tests the list of offline bills and the review form of one bill, both with fake services on a
 * fake screen. The helpers bills and review each build a controller together with its fakes, so a
 * test can act on the one and inspect the other. The bill counters are a shared object that
 * outlives a test and is set again before each. The last group covers a review whose answer never
 * arrived and which is settled by reading the bills.
 */
import { HttpFailure } from '@/framework/http/failure';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { Picture } from '@/platform/picture';
import type { UserXinxi } from '@/shared/member/MyShezhiFactory';
import { ddzhuangtaiService } from '@/shared/member/ddzhuangtaiService';
import type { XianxiaZhangdanItem } from './xianxiazhangdanFactory';
import { xianxiazhangdanCtrl } from './xianxiazhangdanCtrl';
import { xianxia_ljpjCtrl, type XianxiaLjpjDeps } from './xianxia_ljpjCtrl';

// The overlay is reduced to a pass-through that takes either a promise or a function returning
// one, as the mocked function's callers may give both. Vitest hoists this call above the imports,
// so the controllers load with the mock in place.
vi.mock('@/framework/overlays/loading', () => ({
  withLoading: <T>(w: Promise<T> | (() => Promise<T>)) => (typeof w === 'function' ? w() : w),
}));

/**
 * The number drives every identifier: bill(1, false) is order XX1 of merchant 301 with sale 8001.
 */
const bill = (n: number, ispingjia: boolean, type = 1): XianxiaZhangdanItem => ({
  dingdanID: `XX${n}`,
  type,
  ispingjia,
  logoImg: '',
  shangjiaName: `商家${n}`,
  zongjia: 88,
  buydate: '2026-12-21 19:42',
  shangjiaID: String(300 + n),
  saleID: String(8000 + n),
});

/**
 * One bill waits for a review and two are reviewed, the last of them of type 2, a hotel booking.
 * The tabs therefore show 3, 2 and 1 bills.
 */
const BILLS = [bill(1, false), bill(2, true), bill(3, true, 2)];
const counters = ddzhuangtaiService.ddzhuangtai;

function bills(type: string, answer = 'ok', confirmed = true) {
  // Each read returns fresh copies, so a controller that changes a bill cannot spoil the fixture
  // for later tests.
  const service = {
    getxianxiazhangdan: vi.fn(async () => BILLS.map((b) => ({ ...b }))),
    shanchudingdan: vi.fn(async () => answer),
  };
  const confirm = vi.fn(async () => confirmed);
  const toast = vi.fn();
  const screen = fakeScreen('xianxiazhangdan', { type });
  const ctrl = xianxiazhangdanCtrl(screen.ctx, { service, confirm, toast });
  return { ctrl, service, confirm, toast, ...screen };
}

// The counters live in a module-wide object, so values cleared by one test would leak into the
// next without this.
beforeEach(() => Object.assign(counters, { xianxiaallpj: 3, xianxiaypj: 2, xianxiadpj: 1, daiping: 4 }));

describe('the offline bills', () => {
  // The last column lists the counters for all, reviewed and waiting after entry. Type 0 clears
  // the three, type 1 only the reviewed one and type 2 only the waiting one; an unknown type such
  // as 9 behaves like 2. The separate count daiping stays at 4 throughout.
  it.each([
    ['0', 0, [0, 0, 0]],
    ['1', 1, [3, 0, 1]],
    ['2', 2, [3, 2, 0]],
    ['9', 2, [3, 2, 0]],
  ])('type %s shows tab %i and clears its counters', async (type, tab, [all, ypj, dpj]) => {
    const { ctrl } = bills(type);
    await ctrl.ready;
    expect([ctrl.scope.loaded, ctrl.scope.tab]).toEqual([true, tab]);
    expect([counters.xianxiaallpj, counters.xianxiaypj, counters.xianxiadpj, counters.daiping]).toEqual([
      all,
      ypj,
      dpj,
      4,
    ]);
  });

  it('splits the bills by review; each card says its state and offers what it allows', async () => {
    const { ctrl } = bills('0');
    await ctrl.ready;
    // A function, because the shown bills and their labels depend on the current tab: XX1 reads
    // "未评价" among all bills but "待评价" on the waiting tab.
    const cards = () =>
      ctrl.shown.value.map((b) => [b.dingdanID, ctrl.status(b), ctrl.isHotel(b), ctrl.canReview(b)]);
    expect(cards()).toEqual([
      ['XX1', '未评价', false, true],
      ['XX2', '已评价', false, false],
      ['XX3', '已评价', true, false],
    ]);
    ctrl.selectTab(1);
    expect(cards()).toEqual([
      ['XX2', '已评价', false, false],
      ['XX3', '已评价', true, false],
    ]);
    ctrl.selectTab(2);
    expect(cards()).toEqual([['XX1', '待评价', false, true]]);
  });

  it('a hotel booking opens its order detail, another bill nothing; a review opens with the bill’s fields', async () => {
    const { ctrl, nav } = bills('0');
    await ctrl.ready;
    ctrl.xiangqing(ctrl.scope.all[0]);
    ctrl.xiangqing(ctrl.scope.all[2]);
    ctrl.pingjia(ctrl.scope.all[0]);
    // Two navigations come from three calls, as the first bill is not a hotel booking. The review
    // route gets its type as the text "1", although the bill holds a number.
    expect(nav.go.mock.calls).toEqual([
      ['jiudiandingdanxinxi', { type: '2', ddID: 'XX3' }],
      ['xiangxia_lijipingjia', { shangjiaID: '301', type: '1', saleID: '8001' }],
    ]);
  });

  it.each([
    ['0', 0, [3, 1, 0]],
    ['0', 1, [3, 1, 1]],
    ['0', 2, [3, 2, 0]],
  ])(
    'entered with type %s, a delete on tab %i lowers its counters and reloads on the route’s tab',
    async (type, tab, after) => {
      const { ctrl, service, confirm, toast } = bills(type);
      await ctrl.ready;
      // Entry with type 0 has just cleared the counters, so they are filled again to make the
      // effect of the delete visible. The total is still 3 afterwards, which shows that the reload
      // does not repeat the clearing done on entry.
      Object.assign(counters, { xianxiaallpj: 3, xianxiaypj: 2, xianxiadpj: 1 });
      ctrl.selectTab(tab);
      // The target is held before the delete, because the reload replaces the list behind shown.
      const target = ctrl.shown.value[0];
      await ctrl.shanchu(target);
      expect(confirm).toHaveBeenCalledWith('你确定要删除该订单吗？', { backdrop: false });
      expect(service.shanchudingdan).toHaveBeenCalledWith(target.dingdanID, target.type);
      expect([counters.xianxiaallpj, counters.xianxiaypj, counters.xianxiadpj]).toEqual(after);
      expect(service.getxianxiazhangdan).toHaveBeenCalledTimes(2);
      // Whichever tab was selected, the reload returns to the one named by the route, here type 0.
      expect(ctrl.scope.tab).toBe(0);
      expect(toast.mock.calls).toEqual([['删除成功！']]);
    },
  );

  it.each([
    ['refused', 'no', true, [['删除失败，请重试']]],
    ['cancelled', 'ok', false, []],
  ])('a delete %s changes nothing', async (_n, answer, confirmed, toasts) => {
    const { ctrl, service, toast } = bills('2', answer, confirmed);
    await ctrl.ready;
    await ctrl.shanchu(ctrl.shown.value[0]);
    expect(toast.mock.calls).toEqual(toasts);
    // Entry with type 2 already set the waiting count to 0, and a delete that did not happen must
    // not move it. A single read of the list shows that no reload ran.
    expect([service.getxianxiazhangdan.mock.calls.length, counters.xianxiadpj]).toEqual([1, 0]);
  });

  it('a failed load leaves the tab bar hidden', async () => {
    const { ctrl, service } = bills('1');
    // The first controller has already made its read, so the queued rejection meets the second
    // one, created on the next line.
    service.getxianxiazhangdan.mockRejectedValueOnce(new Error('500'));
    const again = xianxiazhangdanCtrl(fakeScreen('xianxiazhangdan', { type: '1' }).ctx, { service });
    // The promise resolves even though the load failed; the failure shows only in loaded staying
    // false.
    await again.ready;
    expect([again.scope.loaded, again.shown.value]).toEqual([false, []]);
    await ctrl.ready;
  });
});

/**
 * Runs on across all tests and is never reset, so expected photo names are written relative to it.
 */
let seq = 0;
const pic = (): Picture => ({ path: `blob:x/${++seq}`, preview: '', name: `p${seq}.jpg` });

/**
 * The answer is what saving the review returns: an id, or "no" for a refusal. Entries in over
 * replace whole dependencies, not single functions inside them.
 */
function review(answer = '7001', over: Partial<XianxiaLjpjDeps> = {}) {
  const sent: string[] = [];
  const deps: XianxiaLjpjDeps = {
    service: {
      getshangjiaxinxi: vi.fn(async () => [{ logoImg: 'Upload/shangjia/301.png' }]),
      fabiaopingjia: vi.fn(async () => answer),
      getxianxiazhangdan: vi.fn(async (): Promise<XianxiaZhangdanItem[]> => []),
    },
    member: { getuserxinxi: vi.fn(async () => [{ id: 1001 } as UserXinxi]) },
    photos: {
      pick: vi.fn(async () => pic()),
      send: vi.fn(async (path, q, p) => {
        // Joins the path, member id, review id and photo name into one text, so one comparison
        // covers both the content and the order of the uploads.
        sent.push(`${path} ${q.userID} ${q.ID} ${p.name}`);
        return '';
      }),
    },
    toast: vi.fn(),
    ...over,
  };
  const screen = fakeScreen('xiangxia_lijipingjia', { shangjiaID: '301', type: '1', saleID: '8001' });
  return { ctrl: xianxia_ljpjCtrl(screen.ctx, deps), deps, sent, ...screen };
}

describe('the review of an offline bill', () => {
  it.each([
    ['', 3, 5, '评论内容不能为空'],
    ['好吃', 0, 5, '评分不能为0'],
    ['好吃', 3, 0, '评分不能为0'],
  ])('text %j, ratings %i and %i: "%s", nothing sent', async (text, a, b, problem) => {
    const { ctrl, deps } = review();
    // The ratings are set directly, because a tap through star gives at least 1 and could not
    // produce the 0 needed here.
    Object.assign(ctrl.scope, { text, pingfen1: a, pingfen2: b });
    await ctrl.fabiao();
    expect(deps.toast).toHaveBeenCalledWith(problem);
    expect(deps.service.fabiaopingjia).not.toHaveBeenCalled();
  });

  it('sends the ratings tapped and the route’s fields, then each photo with the review id', async () => {
    const { ctrl, deps, sent, nav } = review();
    await ctrl.ready;
    expect(ctrl.scope.logoImg).toBe('Upload/shangjia/301.png');
    expect(deps.service.getshangjiaxinxi).toHaveBeenCalledWith('301');
    ctrl.scope.text = '锅底够味';
    // Stars are counted from 0, so tapping 2 gives a rating of 3 and tapping 4 gives 5.
    ctrl.star('pingfen1', 2);
    ctrl.star('pingfen2', 4);
    for (let k = 0; k < 2; k++) await ctrl.source.album();
    await ctrl.fabiao();
    expect(deps.service.fabiaopingjia).toHaveBeenCalledWith({
      neirong: '锅底够味',
      pingfen1: 3,
      pingfen2: 5,
      type: '1',
      shangjiaID: '301',
      saleID: '8001',
    });
    // 1001 is the id of the member read and 7001 the answer to the saved review, so the uploads
    // can only follow the save. The two photos just picked carry the last two numbers of the
    // counter.
    expect(sent).toEqual([
      `api/myzhangdan/Upload 1001 7001 p${seq - 1}.jpg`,
      `api/myzhangdan/Upload 1001 7001 p${seq}.jpg`,
    ]);
    expect(vi.mocked(deps.toast).mock.calls).toEqual([['评论成功']]);
    expect(nav.returnTo).toHaveBeenCalledWith('xianxiazhangdan', { type: 1 });
  });

  it('"no" says "评论失败" and keeps the screen as it was', async () => {
    const { ctrl, deps, nav } = review('no');
    Object.assign(ctrl.scope, { text: '好吃', pingfen1: 4, pingfen2: 4 });
    await ctrl.fabiao();
    expect(vi.mocked(deps.toast).mock.calls).toEqual([['评论失败']]);
    expect([ctrl.scope.text, nav.returnTo.mock.calls]).toEqual(['好吃', []]);
  });

  it('a photo that fails to upload: the review stays saved, the member is told', async () => {
    const { ctrl, deps } = review('7002', {
      photos: { pick: vi.fn(async () => pic()), send: vi.fn().mockRejectedValue(new Error('HTTP 500')) },
    });
    Object.assign(ctrl.scope, { text: '好吃', pingfen1: 4, pingfen2: 4 });
    await ctrl.source.album();
    await ctrl.fabiao();
    // The success message comes first because the review is saved before any photo is sent; a
    // failed upload adds a message and does not undo it.
    expect(vi.mocked(deps.toast).mock.calls).toEqual([['评论成功'], ['部分图片上传失败']]);
    expect(ctrl.view.open).toBe(false);
  });

  it('a failed read of the member says "出错了"', async () => {
    const { deps } = review('7001', { member: { getuserxinxi: vi.fn(() => Promise.reject('no')) } });
    // The member is read as soon as the controller is created, so the message appears without any
    // tap.
    await flush();
    expect(deps.toast).toHaveBeenCalledWith('出错了');
  });

  describe('a review whose answer was lost is settled from the member’s bills', () => {
    const lost = (): Promise<string> => Promise.reject(new HttpFailure('network'));
    // Only the fields that matter for finding the bill and reading its review state are filled,
    // hence the cast.
    const listed = (saleID: string, ispingjia: boolean, type = 1) =>
      ({
        saleID,
        shangjiaID: '301',
        type,
        ispingjia,
        dingdanID: 'X' + saleID,
      }) as unknown as XianxiaZhangdanItem;
    // Each row gives the successive reads of the bills, the messages in order and how many times
    // the review is sent. In the third row the only bill is of type 2 and does not match, so the
    // result stays unknown; the second tap finds the bill reviewed and reports success without
    // sending again.
    it.each<[string, Array<XianxiaZhangdanItem[] | 'fails'>, string[], number]>([
      [
        'its bill reviewed: "评论成功" once',
        [[listed('8002', false), listed('8001', true)]],
        ['评论成功'],
        1,
      ],
      [
        'its bill not reviewed (another of the merchant is): the next tap sends',
        [[listed('8002', true), listed('8001', false)]],
        ['网络异常，本次提交未成功，请重试', '评论成功'],
        2,
      ],
      [
        'a bill of another kind with the same sale is not it; unreadable, then reviewed',
        [[listed('8001', true, 2)], [listed('8001', true)]],
        ['网络异常，暂时无法确认是否提交成功，请稍后再试', '评论成功'],
        1,
      ],
      [
        'the bills cannot be read, then show it not reviewed: the next tap sends',
        ['fails', [listed('8001', false)]],
        ['网络异常，暂时无法确认是否提交成功，请稍后再试', '评论成功'],
        2,
      ],
    ])('%s', async (_name, reads, toasts, sends) => {
      // The first send loses its answer and later ones return an id, so a second send can be told
      // from a settled first one.
      const fabiaopingjia = vi
        .fn(lost)
        .mockImplementationOnce(lost)
        .mockImplementation(async () => '7001');
      const { ctrl, deps, nav } = review('7001');
      // Replacing the function after the controller exists works because the controller looks it
      // up on the shared service object at each send.
      deps.service.fabiaopingjia = fabiaopingjia;
      vi.mocked(deps.service.getxianxiazhangdan).mockImplementation(async () => {
        const r = reads.shift();
        // A read beyond the prepared ones fails as well, so an unexpected extra look at the bills
        // cannot pass as an answer.
        if (r === 'fails' || !r) throw new HttpFailure('network');
        return r;
      });
      await ctrl.ready;
      Object.assign(ctrl.scope, { text: '好吃', pingfen1: 3, pingfen2: 5 });
      await ctrl.fabiao();
      // Two expected messages mean two taps; the second starts from the unsettled or failed first
      // one.
      if (toasts.length > 1) await ctrl.fabiao();
      expect(vi.mocked(deps.toast).mock.calls.map((c) => c[0])).toEqual(toasts);
      expect(fabiaopingjia).toHaveBeenCalledTimes(sends);
      const saved = toasts[toasts.length - 1] === '评论成功';
      expect(nav.returnTo.mock.calls).toEqual(saved ? [['xianxiazhangdan', { type: 1 }]] : []);
    });
  });
});
