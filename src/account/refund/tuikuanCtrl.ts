/*
 * Holds the refund form's fields and runs its submit, one at a time through oneAtATime. A submit
 * first hands the typed fields and the route's saleID to setZhi, then calls save, which sends that
 * kept copy, so the two calls can't be swapped. Of the status words, only "ok" counts the refund
 * and leads back to the orders.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast as showToast } from '@/framework/overlays/toast';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { tuikuanFactory } from './tuikuanFactory';
import { spxinxiFactory } from '../spxinxiFactory';
import { bookCounters } from '../bookCounters';
import { backToOrders } from './backToOrders';

export interface TuikuanDeps {
  service: Pick<typeof tuikuanFactory, 'setZhi' | 'save'>;
  holder: Pick<typeof spxinxiFactory, 'getZTlei'>;
  toast: (text: string) => void;
}

const defaults: TuikuanDeps = {
  service: tuikuanFactory,
  holder: spxinxiFactory,
  toast: (t) => showToast(t, 'long', 'bottom'),
};

const KINDS = ['all', 'dfh', 'dsh'] as const;

/** The refund form of one goods line; on success the order list shows the tab it came from, reloaded. */
export function tuikuanCtrl(ctx: ScreenContext, deps: Partial<TuikuanDeps> = {}) {
  const d = { ...defaults, ...deps };
  const form = reactive({ content: '', yuanyin: '', beizhu: '' });
  const submit = oneAtATime();
  return {
    form,
    busy: submit.busy,
    /** "提交申请": the fields go as typed (the "*" marks are labels only); the server's answer decides. */
    tijiao(): Promise<void> {
      return submit.run(async () => {
        d.service.setZhi({ ...form, saleID: String(ctx.params.saleID ?? '') });
        let answer: string;
        try {
          answer = await d.service.save();
        } catch (e) {
          // A rejected save ends the submit without a toast, and the fields stay as typed.
          caught('tuikuanCtrl')(e);
          return;
        }
        if (answer === 'ok') {
          const kind = d.holder.getZTlei()?.ztlei;
          // Narrows the kept tab name to KINDS: "dsh" passes as it is, while a missing or other
          // name becomes null.
          bookCounters({ refunded: KINDS.find((k) => k === kind) ?? null });
          d.toast('申请成功');
          backToOrders(ctx, ctx.params.indx ?? '0');
        } else if (answer === 'yishen') d.toast('已经提交过申请了');
        else d.toast('操作失败');
      });
    },
  };
}
