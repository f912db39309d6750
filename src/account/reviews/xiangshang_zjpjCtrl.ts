import { reactive, shallowRef } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast as showToast } from '@/framework/overlays/toast';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { settings } from '@/framework/settings';
import { appScope } from '@/shared/appScope';
import { dindanPingjia } from './dindanPingjia';
import { zhangdanFactory, type ZhangdanItem, type ZhangdanSp } from '../orders/zhangdanFactory';

export interface ZjpjDeps {
  service: Pick<typeof dindanPingjia, 'saveZhuijiaPingjia'>;
  goods: Pick<typeof zhangdanFactory, 'getGoods' | 'goodsSerial'>;
  toast: (text: string) => void;
}

const defaults: ZjpjDeps = {
  service: dindanPingjia,
  goods: zhangdanFactory,
  toast: (t) => showToast(t, 'short', 'bottom'),
};

/** The follow-up review of a reviewed order: one text per goods line, each sent on its own. */
export function xiangshang_zjpjCtrl(ctx: ScreenContext, deps: Partial<ZjpjDeps> = {}) {
  const d = { ...defaults, ...deps };
  const order = shallowRef<ZhangdanItem | null>(null);
  const texts = reactive<string[]>([]);
  const submit = oneAtATime();
  let shownSerial = -1;

  ctx.onEntered(() => {
    appScope.url = settings.houtaiurl;
    const serial = d.goods.goodsSerial();
    if (serial === shownSerial) return;
    shownSerial = serial;
    order.value = d.goods.getGoods();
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
        let answer: string;
        try {
          answer = await d.service.saveZhuijiaPingjia(text, l.shangpinID, l.id);
        } catch (e) {
          caught('xiangshang_zjpjCtrl')(e);
          return;
        }
        if (answer === 'on') return;
        d.toast('追加评论成功');
        ctx.nav.returnTo('wodedingdan', { slidID: ctx.params.slid });
      });
    },
  };
}
