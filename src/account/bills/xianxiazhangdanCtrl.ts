import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { withLoading } from '@/framework/overlays/loading';
import { toast as showToast } from '@/framework/overlays/toast';
import { confirm as askConfirm } from '@/framework/overlays/dialog';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { appScope } from '@/shared/appScope';
import { xianxiazhangdanFactory, type XianxiaZhangdanItem } from './xianxiazhangdanFactory';
import { bookCounters } from '../bookCounters';

/** The three tabs: title, and the kind their delete books. */
export const BILL_TABS = [
  { title: '全部', del: 'all' },
  { title: '已评价', del: 'ypj' },
  { title: '待评价', del: 'dpj' },
] as const;

export interface XianxiaDeps {
  service: Pick<typeof xianxiazhangdanFactory, 'getxianxiazhangdan' | 'shanchudingdan'>;
  confirm: typeof askConfirm;
  toast: (text: string) => void;
}

const defaults: XianxiaDeps = {
  service: xianxiazhangdanFactory,
  confirm: askConfirm,
  toast: (t) => showToast(t, 'long', 'bottom'),
};

/** The route's tab: 0 全部, 1 已评价, any other 待评价 (as its counters are cleared). */
const tabOf = (type: unknown): 0 | 1 | 2 => (type === '0' ? 0 : type === '1' ? 1 : 2);

/** The offline bills: payments to merchants and hotel bookings under three tabs. */
export function xianxiazhangdanCtrl(ctx: ScreenContext, deps: Partial<XianxiaDeps> = {}) {
  const d = { ...defaults, ...deps };
  const scope = reactive({
    all: [] as XianxiaZhangdanItem[],
    ypj: [] as XianxiaZhangdanItem[],
    dpj: [] as XianxiaZhangdanItem[],
    /** The tab bar shows once a load has ended well. */
    loaded: false,
    tab: tabOf(ctx.params.type),
  });
  const del = oneAtATime();

  bookCounters({ billsTab: tabOf(ctx.params.type) });

  /** Reads the bills, splits them by review and selects the route's tab again. */
  async function load(): Promise<void> {
    let list: XianxiaZhangdanItem[];
    try {
      list = await withLoading(d.service.getxianxiazhangdan());
    } catch (e) {
      caught('xianxiazhangdanCtrl')(e);
      return;
    }
    if (ctx.isDropped()) return;
    scope.all = list;
    scope.ypj = list.filter((b) => b.ispingjia);
    scope.dpj = list.filter((b) => !b.ispingjia);
    scope.loaded = true;
    scope.tab = tabOf(ctx.params.type);
  }
  const ready = load();

  const isHotel = (b: XianxiaZhangdanItem) => String(b.type) === '2';

  return {
    scope,
    ready,
    tabs: BILL_TABS,
    appScope,
    busy: del.busy,
    shown: computed(() => [scope.all, scope.ypj, scope.dpj][scope.tab]),
    isHotel,
    /** The status row of a card on the tab shown. */
    status: (b: XianxiaZhangdanItem) =>
      scope.tab === 1 ? '已评价' : scope.tab === 2 ? '待评价' : b.ispingjia ? '已评价' : '未评价',
    canReview: (b: XianxiaZhangdanItem) => scope.tab === 2 || (scope.tab === 0 && !b.ispingjia),
    selectTab(tab: number): void {
      scope.tab = tab === 1 ? 1 : tab === 2 ? 2 : 0;
    },
    /** A hotel booking opens its order detail; another bill opens nothing. */
    xiangqing(b: XianxiaZhangdanItem): void {
      if (isHotel(b)) ctx.nav.go('jiudiandingdanxinxi', { type: String(b.type), ddID: b.dingdanID });
    },
    pingjia(b: XianxiaZhangdanItem): void {
      ctx.nav.go('xiangxia_lijipingjia', {
        shangjiaID: b.shangjiaID,
        type: String(b.type),
        saleID: b.saleID,
      });
    },
    shanchu(b: XianxiaZhangdanItem): Promise<void> {
      const kind = BILL_TABS[scope.tab].del;
      return del.run(async () => {
        if (!(await d.confirm('你确定要删除该订单吗？', { backdrop: false }))) return;
        let answer: string;
        try {
          answer = await d.service.shanchudingdan(b.dingdanID, b.type);
        } catch (e) {
          caught('xianxiazhangdanCtrl delete')(e);
          return;
        }
        if (answer !== 'ok') {
          d.toast('删除失败，请重试');
          return;
        }
        bookCounters({ billDeleted: kind });
        await load();
        d.toast('删除成功！');
      });
    },
    back(): void {
      ctx.nav.go('tab.wode');
    },
  };
}
