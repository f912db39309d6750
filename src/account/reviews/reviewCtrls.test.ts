/*
 * Runs the two review controllers against fakes: one saves a whole order's reviews with photos,
 * the other sends a follow-up text for one line. A fake hand-over supplies the order and a serial,
 * a fake screen supplies the route, entering, leaving and navigation, and spies record what was
 * sent and said. The helpers enter the screen before returning, so each test starts with the order
 * already read. Most checks compare whole call lists, so an extra toast or request fails them too.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { HttpFailure } from '@/framework/http/failure';
import type { Picture } from '@/platform/picture';
import type { UserXinxi } from '@/shared/member/MyShezhiFactory';
import type { ZhangdanItem } from '../orders/zhangdanFactory';
import type { PingjiaAnswer } from './dindanPingjia';
import { prepareReview, type ReviewLine } from './reviewForm';
import { xiangshang_ljpjCtrl, type LjpjDeps } from './xiangshang_ljpjCtrl';
import { xiangshang_zjpjCtrl } from './xiangshang_zjpjCtrl';

function order(id: number, lines = 2): ZhangdanItem {
  const o = {
    dingdanID: id,
    splist: Array.from({ length: lines }, (_x, i) => ({
      id: id * 10 + i + 1,
      shangpinID: 100 + i,
      splogoImg: '',
    })),
  } as unknown as ZhangdanItem;
  // Adds the review fields to the line objects themselves, so tests can write to them straight
  // away.
  prepareReview(o);
  return o;
}

/** The hand-over of the order screen: the order held and its serial. */
function handOver(first: ZhangdanItem | null) {
  let held = first;
  let serial = 1;
  return {
    getGoods: () => held,
    goodsSerial: () => serial,
    allzhangdan: vi.fn(async (_page: number, _code: number): Promise<ZhangdanItem[]> => []),
    // Raises the serial along with the order, which lets a screen tell a new hand-over from a
    // second showing of the same one.
    give(o: ZhangdanItem) {
      held = o;
      serial++;
    },
  };
}

/**
 * Shared by the whole run and not reset, so no two pictures have the same address, even across
 * tests.
 */
let seq = 0;
const pic = (): Picture => {
  const path = `blob:http://app/${++seq}`;
  return { path, preview: path, name: `p${seq}.jpg` };
};

/**
 * Builds the controller for one order and enters its screen. `over` is spread last, so a service
 * or member given there replaces the fake whole, and `answer` then has no effect on a replaced
 * service. `failing` counts uploads from 1.
 */
function ljpj(
  o: ZhangdanItem | null,
  over: Partial<LjpjDeps> & { answer?: PingjiaAnswer; failing?: number } = {},
) {
  const goods = handOver(o);
  const sent: string[] = [];
  const deps: LjpjDeps = {
    service: { savePingjia: vi.fn(async () => over.answer ?? { ok: 'ok', ImgList: [] }) },
    member: { getuserxinxi: vi.fn(async () => [{ id: 1001 } as UserXinxi]) },
    goods,
    delpl: vi.fn(),
    photos: {
      pick: vi.fn(async () => pic()),
      send: vi.fn(async (_path, q, p) => {
        // Recorded before the possible throw, so a failed upload is still listed in `sent`.
        sent.push(`${q.ID} ${p.name}`);
        if (sent.length === over.failing) throw new Error('HTTP 500');
        return '';
      }),
    },
    toast: vi.fn(),
    ...over,
  };
  // The `slid` given here is expected back as `slidID` when the screen returns to the orders.
  const screen = fakeScreen('lijipingjia', { slid: '4' });
  const ctrl = xiangshang_ljpjCtrl(screen.ctx, deps);
  screen.enter();
  return { ctrl, deps, goods, sent, ...screen };
}

/** Fills every line: a text and both ratings. */
function fill(lines: ReviewLine[]) {
  // Sets the ratings directly and leaves the star rows empty. That is enough to pass, since
  // reviewProblem reads the text and the two counts and not the rows.
  lines.forEach((l, i) => {
    l.pinglunInfo = `评价${i}`;
    l.xiangfuCount = 5;
    l.jiageConut = 4;
  });
}

async function addPhotos(ctrl: ReturnType<typeof xiangshang_ljpjCtrl>, line: number, n: number) {
  // Photos are added one after another, each pick awaited, so that pinglunImg has a known order.
  for (let k = 0; k < n; k++) {
    ctrl.addPhoto(line);
    await ctrl.source.album();
  }
}

describe('the review of a mall order', () => {
  it('refuses a line without text before sending anything', async () => {
    const { ctrl, deps } = ljpj(order(4006));
    ctrl.lines.value[0].pinglunInfo = '好';
    ctrl.star(ctrl.lines.value[0], 'xiangfu', 2);
    ctrl.star(ctrl.lines.value[0], 'jiage', 2);
    await ctrl.fabiao();
    expect(deps.toast).toHaveBeenCalledWith('您评论内容不能为空');
    expect(deps.service.savePingjia).not.toHaveBeenCalled();
  });

  it('without photos: one request, then "评论成功" and the order tab it came from', async () => {
    const { ctrl, deps, nav } = ljpj(order(4006));
    fill(ctrl.lines.value);
    await ctrl.fabiao();
    expect(deps.service.savePingjia).toHaveBeenCalledTimes(1);
    expect(deps.photos.send).not.toHaveBeenCalled();
    expect(deps.delpl).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.toast).mock.calls).toEqual([['评论成功']]);
    expect(nav.returnTo).toHaveBeenCalledWith('wodedingdan', { slidID: '4' });
  });

  it('a refused save ("on") keeps everything typed and chosen', async () => {
    const { ctrl, deps, nav } = ljpj(order(4006), { answer: { ok: 'on', ImgList: [] } });
    fill(ctrl.lines.value);
    await addPhotos(ctrl, 0, 1);
    await ctrl.fabiao();
    expect(vi.mocked(deps.toast).mock.calls).toEqual([['评论失败']]);
    // A refused save neither takes the order out of the list nor leaves the screen, so the member
    // can try again.
    expect([deps.delpl, nav.returnTo].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
    expect(ctrl.lines.value[0]).toMatchObject({
      pinglunInfo: '评价0',
      pinglunImg: [expect.stringMatching(/^blob:/)],
    });
  });

  it.each([
    ['all go', undefined, [['评论成功']]],
    ['the second fails', 2, [['评论成功'], ['部分图片上传失败']]],
  ])('photos of two lines, %s: three uploads in order, then one finish', async (_n, failing, toasts) => {
    const o = order(4006);
    const { ctrl, deps, sent, nav } = ljpj(o, { failing });
    fill(ctrl.lines.value);
    await addPhotos(ctrl, 0, 2);
    await addPhotos(ctrl, 1, 1);
    // The addresses exist only after picking, so the server's answer, which must name them, is set
    // up afterwards and for one save.
    const [a, b] = ctrl.lines.value[0].pinglunImg;
    const [c] = ctrl.lines.value[1].pinglunImg;
    vi.mocked(deps.service.savePingjia).mockResolvedValueOnce({
      ok: 'ok',
      // The server names a photo the member never chose for this order: it is not sent.
      ImgList: [
        { id: 9001, imgUrl: [a, b] },
        { id: 9002, imgUrl: [c, 'file:///sdcard/other.jpg'] },
      ],
    });
    await ctrl.fabiao();
    const payload = JSON.parse(vi.mocked(deps.service.savePingjia).mock.calls[0][0]);
    expect(payload.map((l: ReviewLine) => l.pinglunImg)).toEqual([[a, b], [c]]);
    // Each entry is "id name", and the split keeps the id. With `failing` at 2 the list is the
    // same, which shows that the third upload still goes out after the second fails. The sdcard
    // address would have added a second 9002.
    expect(sent.map((s) => s.split(' ')[0])).toEqual(['9001', '9001', '9002']);
    expect(vi.mocked(deps.toast).mock.calls).toEqual(toasts);
    expect(nav.returnTo).toHaveBeenCalledTimes(1);
    expect(ctrl.view.open).toBe(false);
  });

  it('a kept screen shows the order handed over last, its photos of before forgotten', async () => {
    const { ctrl, goods, deps, sent, leave, enter } = ljpj(order(4006));
    await addPhotos(ctrl, 0, 1);
    const old = ctrl.lines.value[0].pinglunImg[0];
    leave();
    goods.give(order(4007, 1));
    enter();
    expect(ctrl.order.value?.dingdanID).toBe(4007);
    fill(ctrl.lines.value);
    // The answer names a photo chosen for order 4006 while 4007 is being reviewed. It must not be
    // sent, because entering with a new hand-over drops the earlier choices.
    vi.mocked(deps.service.savePingjia).mockResolvedValueOnce({
      ok: 'ok',
      ImgList: [{ id: 9003, imgUrl: [old] }],
    });
    await ctrl.fabiao();
    expect(sent).toEqual([]);
    expect(ctrl.preview(old)).toBe('');
  });

  it('a failed read of the member says "出错了", and the photos then count as failed', async () => {
    const { ctrl, deps } = ljpj(order(4006), {
      member: { getuserxinxi: vi.fn(() => Promise.reject('no')) },
      answer: { ok: 'ok', ImgList: [{ id: 9001, imgUrl: [] }] },
    });
    // Lets the rejected member read settle first, so its toast comes before those of the submit.
    await flush();
    expect(deps.toast).toHaveBeenCalledWith('出错了', 'long');
    fill(ctrl.lines.value);
    await addPhotos(ctrl, 0, 1);
    vi.mocked(deps.service.savePingjia).mockResolvedValueOnce({
      ok: 'ok',
      ImgList: [{ id: 9001, imgUrl: ctrl.lines.value[0].pinglunImg }],
    });
    await ctrl.fabiao();
    expect(deps.photos.send).not.toHaveBeenCalled();
    // slice(1) skips the "出错了" toast checked above. The review itself still counts as saved, and
    // only the photos are reported as failed.
    expect(vi.mocked(deps.toast).mock.calls.slice(1)).toEqual([['评论成功'], ['部分图片上传失败']]);
  });

  it('one submit at a time; a save that fails outright says nothing', async () => {
    const gate = deferred<PingjiaAnswer>();
    const { ctrl, deps } = ljpj(order(4006), { service: { savePingjia: vi.fn(() => gate.promise) } });
    fill(ctrl.lines.value);
    const first = ctrl.fabiao();
    // Resolves while the first save is still held at the gate. If it waited for that save, the
    // test would hang here, as the gate is rejected only afterwards.
    await ctrl.fabiao();
    // A plain Error, unlike the HttpFailure of the lost answers below, which leads to a look at
    // the order list and a toast.
    gate.reject(new Error('network'));
    await first;
    expect(deps.service.savePingjia).toHaveBeenCalledTimes(1);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('with nothing handed over the screen shows no lines and submits nothing', async () => {
    const { ctrl, deps } = ljpj(null);
    await ctrl.fabiao();
    expect([ctrl.lines.value, vi.mocked(deps.service.savePingjia).mock.calls]).toEqual([[], []]);
  });

  describe('a save whose answer was lost is settled from the orders awaiting review', () => {
    const lost = (): Promise<PingjiaAnswer> => Promise.reject(new HttpFailure('network'));
    /** Order 4006 as the awaiting-review list shows it, its lines reviewed or not. */
    const listed = (reviewed: boolean) => {
      // Order 4005 stands first without a reviewed mark, so the outcome is right only if the order
      // is looked up by its id.
      const o = order(4006);
      o.splist.forEach((l) => (l.ispingjia = reviewed));
      return [order(4005), o];
    };
    it.each<[string, number, Array<ZhangdanItem[] | 'fails'>, string[], number]>([
      ['its lines reviewed: "评论成功" once, never "评论失败"', 0, [listed(true)], ['评论成功'], 1],
      [
        'saved with photos: their ids never came, so the member is told they were not sent',
        1,
        [listed(true)],
        ['评论成功', '图片未能上传'],
        1,
      ],
      [
        'not reviewed: told so, the next tap sends',
        0,
        [listed(false)],
        ['网络异常，本次提交未成功，请重试', '评论成功'],
        2,
      ],
      [
        'the list cannot be read, then shows it saved: nothing is sent again',
        0,
        ['fails', listed(true)],
        ['网络异常，暂时无法确认是否提交成功，请稍后再试', '评论成功'],
        1,
      ],
    ])('%s', async (_name, photos, reads, toasts, sends) => {
      // The first save loses its answer and later ones succeed, so a second call means the review
      // was really sent again.
      const savePingjia = vi
        .fn(lost)
        .mockImplementationOnce(lost)
        .mockImplementation(async () => ({ ok: 'ok', ImgList: [] }));
      const { ctrl, deps, goods, nav } = ljpj(order(4006), { service: { savePingjia } });
      goods.allzhangdan.mockImplementation(async () => {
        const r = reads.shift();
        // Reads beyond those listed in the row fail as well.
        if (r === 'fails' || !r) throw new HttpFailure('network');
        return r;
      });
      fill(ctrl.lines.value);
      await addPhotos(ctrl, 0, photos);
      await ctrl.fabiao();
      // Taps again only if a second toast is expected and the first tap didn't finish. In the
      // photo row both toasts come from one tap, which has already returned to the orders.
      if (toasts.length > 1 && !nav.returnTo.mock.calls.length) await ctrl.fabiao();
      expect(vi.mocked(deps.toast).mock.calls.map((c) => c[0])).toEqual(toasts);
      expect(savePingjia).toHaveBeenCalledTimes(sends);
      expect(goods.allzhangdan.mock.calls[0]).toEqual([1, 4]);
      expect(deps.photos.send).not.toHaveBeenCalled();
      // Every row ends in one finish, however many taps it took.
      expect([vi.mocked(deps.delpl).mock.calls.length, nav.returnTo.mock.calls]).toEqual([
        1,
        [['wodedingdan', { slidID: '4' }]],
      ]);
    });
  });
});

describe('the follow-up review', () => {
  // Enters the follow-up screen with order 4008, whose two lines each have a text in `ctrl.texts`
  // at the same index.
  function zjpj(answer: string | Promise<string> = 'ok') {
    const goods = handOver(order(4008));
    const service = { saveZhuijiaPingjia: vi.fn(() => Promise.resolve(answer)) };
    const toast = vi.fn();
    const screen = fakeScreen('zhuijialijipingjia', { slid: '0' });
    const ctrl = xiangshang_zjpjCtrl(screen.ctx, { service, goods, toast });
    screen.enter();
    return { ctrl, service, toast, goods, ...screen };
  }

  // Null stands for a row where no request is expected: the empty text is refused first, so the
  // "ok" put in its place isn't used. With "on" the request goes out, but the screen stays.
  it.each([
    ['', null, [['评论内容不能为空']], false],
    ['很好用', 'ok', [['追加评论成功']], true],
    ['很好用', 'on', [], false],
  ])('text %j answered %j', async (text, answer, toasts, back) => {
    const { ctrl, service, toast, nav } = zjpj(answer ?? 'ok');
    ctrl.texts[1] = text;
    await ctrl.zhuijia(ctrl.order.value!.splist[1], 1);
    // The second line of order 4008 has goods id 101 and line id 4008 * 10 + 2 = 40082.
    expect(service.saveZhuijiaPingjia.mock.calls).toEqual(text ? [[text, 101, 40082]] : []);
    expect(toast.mock.calls).toEqual(toasts);
    expect(nav.returnTo.mock.calls).toEqual(back ? [['wodedingdan', { slidID: '0' }]] : []);
  });

  it('each line has its own text, empty again for a new hand-over', () => {
    const { ctrl, goods, leave, enter } = zjpj();
    ctrl.texts[0] = '追加';
    leave();
    // Same serial as before, so the typed text survives leaving and entering.
    enter();
    expect(ctrl.texts).toEqual(['追加', '']);
    // A new serial clears the texts, and their number follows the new order: one line, one empty
    // text.
    goods.give(order(4012, 1));
    leave();
    enter();
    expect(ctrl.texts).toEqual(['']);
  });
});
