import { computed, reactive, shallowRef } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast as showToast } from '@/framework/overlays/toast';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { appScope } from '@/shared/appScope';
import { MyShezhiFactory } from '@/shared/member/MyShezhiFactory';
import { dindanPingjia } from './dindanPingjia';
import { zhangdanFactory, type ZhangdanItem } from '../orders/zhangdanFactory';
import { delpinglunFactory } from './delpinglunFactory';
import { photoFactory, type PhotoFactory } from '../photos/photoFactory';
import { photoRegistry } from '../photos/photoRegistry';
import { photoSource } from '../photos/photoSource';
import type { UploadView } from '../photos/uploadQueue';
import { reviewSubmit } from '../photos/reviewSubmit';
import { lostAnswerGuard } from '@/framework/screen/lostAnswerGuard';
import { prepareReview, reviewPayload, reviewProblem, tapStar, type ReviewLine } from './reviewForm';

export interface LjpjDeps {
  service: Pick<typeof dindanPingjia, 'savePingjia'>;
  member: Pick<typeof MyShezhiFactory, 'getuserxinxi'>;
  goods: Pick<typeof zhangdanFactory, 'getGoods' | 'goodsSerial' | 'allzhangdan'>;
  delpl: () => void;
  photos: Pick<PhotoFactory, 'pick' | 'send'>;
  toast: (text: string, length?: 'short' | 'long') => void;
}

const defaults: LjpjDeps = {
  service: dindanPingjia,
  member: MyShezhiFactory,
  goods: zhangdanFactory,
  delpl: () => delpinglunFactory.delpl(),
  photos: photoFactory,
  toast: (t, length = 'short') => showToast(t, length, 'bottom'),
};

/** The orders awaiting review ("待评价"): delivered orders, each line telling whether it was reviewed. */
const AWAITING_REVIEW = 4;

/**
 * The review of a delivered mall order: per goods line a text, two star rows and photos. The text
 * and stars of all lines are saved at once; the photos then go one at a time.
 */
export function xiangshang_ljpjCtrl(ctx: ScreenContext, deps: Partial<LjpjDeps> = {}) {
  const d = { ...defaults, ...deps };
  const order = shallowRef<ZhangdanItem | null>(null);
  const lines = computed(() => (order.value?.splist ?? []) as ReviewLine[]);
  const registry = photoRegistry();
  const view = reactive<UploadView>({ open: false, ratio: 0 });
  const submit = oneAtATime();
  // A save whose answer was lost is settled from the orders awaiting review: saved once its lines are.
  const guard = lostAnswerGuard({
    async settle() {
      const id = String(order.value?.dingdanID ?? '');
      const o = (await d.goods.allzhangdan(1, AWAITING_REVIEW)).find((x) => String(x.dingdanID) === id);
      if (!o || !o.splist.length) throw new Error('the order is not listed');
      return o.splist.every((l) => l.ispingjia) ? 'done' : 'notDone';
    },
  });
  let shownSerial = -1;
  let memberId: Promise<string | number | null> = Promise.resolve(null);
  /** The line the photo-source pop-up adds to. */
  let target = 0;
  const source = photoSource({
    pick: (s, o) => d.photos.pick(s, o),
    toast: (t) => d.toast(t),
    chosen: (p) => lines.value[target]?.pinglunImg.push(registry.add(p)),
  });
  ctx.onDropped(() => registry.clear());

  // The hand-over is read at every showing: a kept screen never shows the order reviewed before.
  ctx.onEntered(() => {
    const serial = d.goods.goodsSerial();
    if (serial !== shownSerial) {
      shownSerial = serial;
      registry.clear();
      guard.reset();
      const held = d.goods.getGoods();
      // An order handed over without its review fields (opened by its route alone) gets them here.
      if (held && held.splist.some((l) => !Array.isArray(l.pinglunImg))) prepareReview(held);
      order.value = held ? reactive(held) : null;
    }
    memberId = d.member.getuserxinxi().then(
      (list) => list[0]?.id ?? null,
      (e) => {
        caught('xiangshang_ljpjCtrl member')(e);
        if (!ctx.isDropped()) d.toast('出错了', 'long');
        return null;
      },
    );
  });

  return {
    order,
    lines,
    appScope,
    view,
    source,
    busy: submit.busy,
    preview: (path: string) => registry.preview(path),
    star: (l: ReviewLine, row: 'xiangfu' | 'jiage', i: number) => tapStar(l, row, i),
    /** The "+" tile of a line. */
    addPhoto(lineIndex: number): void {
      target = lineIndex;
      source.open();
    },
    /** "发表评价". */
    fabiao(): Promise<void> {
      return submit.run(async () => {
        const o = order.value;
        if (!o) return;
        const problem = reviewProblem(lines.value);
        if (problem) {
          d.toast(problem);
          return;
        }
        const payload = reviewPayload(lines.value);
        await reviewSubmit({
          where: 'xiangshang_ljpjCtrl save',
          send: () => guard.send(() => d.service.savePingjia(payload)),
          refused: (answer) => answer.ok === 'on',
          entries: (answer) => answer.ImgList,
          upload: { path: 'api/myzhangdan/Uploadpinglun', registry, memberId, view, send: d.photos.send },
          hasPhotos: () => lines.value.some((l) => l.pinglunImg.length),
          isDropped: () => ctx.isDropped(),
          toast: d.toast,
          afterPhotos: () => d.delpl(),
          done: () => ctx.nav.returnTo('wodedingdan', { slidID: ctx.params.slid }),
        });
      });
    },
  };
}
