/*
 * Loads the logistics of one order on the first entry and merges the answer into a reactive scope,
 * which keeps its blank start values until then.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { caught } from '@/framework/log/caught';
import { zhangdanFactory, type Wuliu } from './zhangdanFactory';

export interface WuliuxinxiDeps {
  service: Pick<typeof zhangdanFactory, 'lookwuliu'>;
}

const defaults: WuliuxinxiDeps = { service: zhangdanFactory };

/** The logistics screen of an order: carrier, waybill and the tracking history, newest first. */
export function wuliuxinxiCtrl(ctx: ScreenContext, deps: Partial<WuliuxinxiDeps> = {}) {
  const d = { ...defaults, ...deps };
  const scope = reactive<Wuliu>({ wuliugs: '', yundan: '', success: false, reason: '', traces: [] });
  let asked = false;

  async function load(): Promise<void> {
    let w: Wuliu | null;
    try {
      w = await d.service.lookwuliu(ctx.params.ddid ?? '');
    } catch (e) {
      caught('wuliuxinxiCtrl')(e);
      return;
    }
    // A null answer, or one arriving after the screen was dropped, leaves the scope untouched.
    if (w && !ctx.isDropped()) Object.assign(scope, w);
  }

  // Resolves after a failed load too, since load() catches its own errors; later entries return
  // early and ask nothing.
  const ready = new Promise<void>((resolve) =>
    ctx.onEntered(() => {
      if (asked) return;
      asked = true;
      void load().then(resolve);
    }),
  );
  return { scope, ready };
}
