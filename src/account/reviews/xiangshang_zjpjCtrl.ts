/*
 * Lets the member add a follow-up text to single goods lines of an already reviewed order. The
 * order is not passed in but picked up from zhangdanFactory on entering, and its serial tells
 * whether it is a new one. Sending a line goes through the shared one-at-a-time runner, then that
 * line's own guard, then the service; a success leads back to the order list.
 */
import { reactive, shallowRef } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast as showToast } from '@/framework/overlays/toast';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { confirm } from '@/framework/overlays/dialog';
import { lostAnswerGuard } from '@/framework/screen/lostAnswerGuard';
import { appScope } from '@/shared/appScope';
import { dindanPingjia } from './dindanPingjia';
import { zhangdanFactory, type ZhangdanItem, type ZhangdanSp } from '../orders/zhangdanFactory';
import { LOST_ANSWER_TEXTS } from '../lostAnswerTexts';

export interface ZjpjDeps {
  service: Pick<typeof dindanPingjia, 'saveZhuijiaPingjia'>;
  goods: Pick<typeof zhangdanFactory, 'getGoods' | 'goodsSerial'>;
  toast: (text: string, long?: boolean) => void;
  /** Asks the member; true for yes. */
  confirm: (message: string) => Promise<boolean>;
}

const defaults: ZjpjDeps = {
  service: dindanPingjia,
  goods: zhangdanFactory,
  toast: (t, long) => showToast(t, long ? 'long' : 'short', 'bottom'),
  confirm: (m) => confirm(m),
};

/** The follow-up review of a reviewed order: one text per goods line, each sent on its own. */
export function xiangshang_zjpjCtrl(ctx: ScreenContext, deps: Partial<ZjpjDeps> = {}) {
  const d = { ...defaults, ...deps };
  const order = shallowRef<ZhangdanItem | null>(null);
  const texts = reactive<string[]>([]);
  const submit = oneAtATime();
  // No record the app reads shows a follow-up: one whose answer was lost is sent again only on a yes.
  const guards = new Map<string, ReturnType<typeof lostAnswerGuard>>();
  // One guard per line, made on first use: a lost answer on one line then does not make another
  // line ask before sending.
  const guardOf = (l: ZhangdanSp) => {
    const key = String(l.id);
    if (!guards.has(key))
      guards.set(key, lostAnswerGuard({ confirmResend: () => d.confirm(LOST_ANSWER_TEXTS.resend) }));
    return guards.get(key)!;
  };
  let shownSerial = -1;

  ctx.onEntered(() => {
    const serial = d.goods.goodsSerial();
    // Coming back to the same hand-over keeps the typed texts, and also the guards, which must
    // still remember a lost answer.
    if (serial === shownSerial) return;
    shownSerial = serial;
    guards.clear();
    order.value = d.goods.getGoods();
    // The array is refilled in place because the screen holds this very object. It gets one empty
    // text per line, so index `i` matches the line's position; without an order it ends up empty.
    texts.splice(0, texts.length, ...(order.value?.splist ?? []).map(() => ''));
  });

  return {
    order,
    texts,
    appScope,
    busy: submit.busy,
    /** "追加评价" of line `i`. */
    zhuijia(l: ZhangdanSp, i: number): Promise<void> {
      return submit.run(async () => {
        const text = texts[i] ?? '';
        if (!text) {
          d.toast('评论内容不能为空');
          return;
        }
        let out;
        try {
          out = await guardOf(l).send(() => d.service.saveZhuijiaPingjia(text, l.shangpinID, l.id));
        } catch (e) {
          caught('xiangshang_zjpjCtrl')(e);
          return;
        }
        // The follow-up may have been stored, so the member is told so and stays here with the
        // text intact.
        if (out.kind === 'unknown') return d.toast(LOST_ANSWER_TEXTS.mayHave.zhuijia, true);
        // A refusal, or a send that did not take place, leaves the screen and the text as they
        // are.
        if (out.kind !== 'answered' || out.answer === 'on') return;
        d.toast('追加评论成功');
        ctx.nav.returnTo('wodedingdan', { slidID: ctx.params.slid });
      });
    },
  };
}
