import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { caught } from '@/framework/log/caught';
import { zhangdanFactory, type Wuliu } from './zhangdanFactory';

export interface Trace {
  AcceptTime: string;
  AcceptStation: string;
}

const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v));
const record = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The tracking record inside the answer: JSON text, decoded once more; null when there is none. */
function trackingOf(w: Wuliu | null): Record<string, unknown> | null {
  const raw = w?.wuliuResult;
  if (record(raw)) return raw;
  if (typeof raw !== 'string' || !raw.trim()) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return record(parsed) ? parsed : null;
  } catch (e) {
    caught('wuliuxinxiCtrl tracking')(e);
    return null;
  }
}

/** The logistics screen of an order: carrier, waybill and the tracking history, newest first. */
export function wuliuxinxiCtrl(
  ctx: ScreenContext,
  service: Pick<typeof zhangdanFactory, 'lookwuliu'> = zhangdanFactory,
) {
  const scope = reactive({
    wuliugs: '',
    yundan: '',
    /** The carrier has tracking data: the traces show; otherwise the notice does. */
    success: false,
    traces: [] as Trace[],
    reason: '',
  });
  let asked = false;

  async function load(): Promise<void> {
    let w: Wuliu | null;
    try {
      w = await service.lookwuliu(ctx.params.ddid ?? '');
    } catch (e) {
      caught('wuliuxinxiCtrl')(e);
      return;
    }
    if (ctx.isDropped()) return;
    scope.wuliugs = text(w?.wuliugs);
    scope.yundan = text(w?.yundan);
    const t = trackingOf(w);
    scope.success = t?.Success === 1 || t?.Success === true;
    scope.reason = text(t?.Reason);
    const list = Array.isArray(t?.Traces) ? t.Traces.filter(record) : [];
    // Newest first, the times compared as the carrier writes them.
    scope.traces = list
      .map((x) => ({ AcceptTime: text(x.AcceptTime), AcceptStation: text(x.AcceptStation) }))
      .sort((a, b) => (a.AcceptTime < b.AcceptTime ? 1 : a.AcceptTime > b.AcceptTime ? -1 : 0));
  }

  const ready = new Promise<void>((resolve) =>
    ctx.onEntered(() => {
      if (asked) return;
      asked = true;
      void load().then(resolve);
    }),
  );
  return { scope, ready };
}
