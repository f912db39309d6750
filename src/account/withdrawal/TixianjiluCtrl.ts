import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { caught } from '@/framework/log/caught';
import { createPagedList } from '@/framework/paging/pagedList';
import { QianbaoFactory, type QianbaoReader, type TixianJilu } from '../QianbaoFactory';
import { tixianState } from './tixianState';

/** A record with its status text and the time that goes with it. */
export type JiluRow = TixianJilu & { state: string; time: string };

export interface TixianjiluDeps {
  reader: Pick<QianbaoReader, 'getusertixianjilu'>;
}

const defaults: TixianjiluDeps = {
  reader: QianbaoFactory,
};

/** The withdrawal records: pages from 0, pull-to-refresh, and the reason of a refusal. */
export function TixianjiluCtrl(ctx: ScreenContext, deps: Partial<TixianjiluDeps> = {}) {
  const d = { ...defaults, ...deps };
  const reader = d.reader;
  const reason = reactive({ open: false, text: '' });
  const list = createPagedList<JiluRow>({
    load: (page) =>
      reader.getusertixianjilu(page).then(
        (rows) => rows.map((r) => ({ ...r, ...tixianState(r) })),
        (e) => {
          // The rows and the page stay as they were.
          caught('TixianjiluCtrl')(e);
          return undefined;
        },
      ),
  });
  return {
    list,
    reason,
    showReason(r: JiluRow): void {
      reason.text = r.reason ?? '';
      reason.open = true;
    },
    closeReason(): void {
      reason.open = false;
    },
    back: () => ctx.nav.go('tab.wode'),
  };
}
