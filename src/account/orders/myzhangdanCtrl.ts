import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { withLoading } from '@/framework/overlays/loading';
import { toast as showToast } from '@/framework/overlays/toast';
import { alert as showAlert, confirm as askConfirm } from '@/framework/overlays/dialog';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { latestOnly } from '@/framework/screen/latestOnly';
import { caught } from '@/framework/log/caught';
import { appScope } from '@/shared/appScope';
import { zhangdanFactory, type ZhangdanFactory, type ZhangdanItem, type ZhangdanSp } from './zhangdanFactory';
import { spxinxiFactory, type Ztlei } from '../spxinxiFactory';
import { delpinglunFactory } from '../reviews/delpinglunFactory';
import { bookCounters } from '../bookCounters';
import { prepareReview } from '../reviews/reviewForm';
import { zhangdanButtons, type ZhangdanAction } from './zhangdanButtons';
import { telLink } from './telLink';

/** The six tabs: title, the list's filter code, and what the refund, review and delete buttons pass. */
export const ZHANGDAN_TABS = [
  { title: '全部', code: 10, refund: 'all', review: 0, del: 'all' },
  { title: '待付款', code: 0, refund: null, review: null, del: null },
  { title: '待发货', code: 1, refund: 'dfh', review: null, del: null },
  { title: '待收货', code: 5, refund: 'dsh', review: null, del: null },
  { title: '待评价', code: 4, refund: null, review: 4, del: 'dpj' },
  { title: '退款', code: 36, refund: null, review: null, del: 'tk' },
] as const satisfies ReadonlyArray<{
  title: string;
  code: number;
  refund: Ztlei | null;
  review: number | null;
  del: 'all' | 'dpj' | 'tk' | null;
}>;

type Tab = 0 | 1 | 2 | 3 | 4 | 5;

/**
 * Screens whose return to the order list reloads it: the mine tab's entries (the tab of the route) and
 * the refund form (the tab the refund was sent from).
 */
const RELOAD_FROM = ['tab.wode', 'tuikuan'];

export interface MyzhangdanDeps {
  service: Pick<
    ZhangdanFactory,
    'allzhangdan' | 'quxiaodingdan' | 'shanchudingdan' | 'tixingfahuo' | 'shouhuo' | 'saveGoods' | 'spstate'
  >;
  toast: (text: string) => void;
  confirm: typeof askConfirm;
  alert: typeof showAlert;
}

const defaults: MyzhangdanDeps = {
  service: zhangdanFactory,
  toast: (t) => showToast(t, 'long', 'bottom'),
  confirm: askConfirm,
  alert: showAlert,
};

const tabOf = (v: unknown): Tab => {
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 && n <= 5 ? (n as Tab) : 0;
};

/** The mall orders: one list under six tabs, each order with the actions its state allows. */
export function myzhangdanCtrl(ctx: ScreenContext, deps: Partial<MyzhangdanDeps> = {}) {
  const d = { ...defaults, ...deps };
  const scope = reactive({
    list: [] as ZhangdanItem[],
    page: 1,
    more: true,
    /** Filter code of the tab loaded last. */
    lastCode: null as number | null,
    tab: 0 as Tab,
    /** Counts tab selections; the layout scrolls to the top on each. */
    selections: 0,
  });
  const actions = oneAtATime();
  const latest = latestOnly(ctx);
  let loaded = false;
  let leftOnce = false;
  ctx.onLeft(() => (leftOnce = true));

  /** Shows a tab: its counters go to 0 and its first page replaces the list. Answers for a tab left are dropped. */
  async function select(tab: Tab): Promise<void> {
    loaded = true;
    scope.tab = tab;
    scope.selections++;
    bookCounters({ tab });
    scope.list = [];
    scope.page = 1;
    scope.more = true;
    const code = ZHANGDAN_TABS[tab].code;
    scope.lastCode = code;
    const live = latest.begin();
    try {
      const list = await withLoading(d.service.allzhangdan(1, code));
      if (!live()) return;
      if (!list.length) {
        scope.more = false;
        return;
      }
      scope.list = list;
      scope.page += 1;
    } catch (e) {
      caught('myzhangdanCtrl list')(e);
    }
  }

  ctx.onEntered(() => {
    // A screen built anew has no list yet: it shows the tab of its route, whatever it was entered from.
    if (!loaded) void select(tabOf(ctx.params.slidID));
  });
  // "Entered from" is the screen shown before, known once the navigation has completed.
  ctx.onRouteChange((from, to) => {
    if (to !== ctx.stateName || !ctx.isShown() || !leftOnce) return;
    if (from === 'tuikuan') void select(scope.tab);
    else if (from && RELOAD_FROM.includes(from)) void select(tabOf(ctx.params.slidID));
  });

  /** Takes an order out of the list in place (the review hand-over holds the same list). */
  function remove(o: ZhangdanItem): void {
    const at = scope.list.findIndex((x) => String(x.dingdanID) === String(o.dingdanID));
    if (at >= 0) scope.list.splice(at, 1);
  }

  /** Sends an order action; a request that fails outright says nothing. */
  async function send(
    request: () => Promise<string>,
    onOk: () => void,
    okText: string,
    where: string,
  ): Promise<void> {
    let answer: string;
    try {
      answer = await request();
    } catch (e) {
      caught('myzhangdanCtrl ' + where)(e);
      return;
    }
    if (answer === 'ok') {
      onOk();
      d.toast(okText);
    } else d.toast('操作失败');
  }

  const visible = computed(() =>
    // The "待评价" tab lists the orders whose first goods line is not reviewed yet.
    scope.tab === 4 ? scope.list.filter((o) => o.splist[0]?.ispingjia !== true) : scope.list,
  );

  const ctrl = {
    scope,
    appScope,
    tabs: ZHANGDAN_TABS,
    visible,
    busy: actions.busy,
    spstate: (code: unknown) => d.service.spstate(code),
    buttons: (o: ZhangdanItem): ZhangdanAction[] => zhangdanButtons(scope.tab, o),
    tel: (o: ZhangdanItem) => telLink(o.phone),
    /** A tab chosen by tap or swipe; the one already shown stays as it is. */
    selectTab(tab: number): void {
      const t = tabOf(tab);
      if (t === scope.tab && loaded) return;
      void select(t);
    },
    zhifu(o: ZhangdanItem): void {
      ctx.nav.go(String(o.leixing) === '1' ? 'zhangdanzhifu' : 'zhangdanzhifu_lgq', {
        ddID: String(o.dingdanID),
      });
    },
    quxiaoDD(o: ZhangdanItem): Promise<void> {
      return actions.run(async () => {
        if (!(await d.confirm('你确定取消该订单吗？', { backdrop: false }))) return;
        await send(
          () => d.service.quxiaodingdan(o.dingdanID),
          () => {
            bookCounters({ cancelled: true });
            remove(o);
          },
          '操作成功',
          'cancel',
        );
      });
    },
    shanchuDD(o: ZhangdanItem, kind: 'all' | 'dpj' | 'tk'): Promise<void> {
      return actions.run(async () => {
        if (!(await d.confirm('你确定要删除该订单吗？'))) return;
        await send(
          () => d.service.shanchudingdan(o.dingdanID),
          () => {
            bookCounters({ deleted: kind });
            remove(o);
          },
          '删除成功',
          'delete',
        );
      });
    },
    tixingDD(o: ZhangdanItem): Promise<void> {
      return actions.run(() =>
        send(
          () => d.service.tixingfahuo(o.dingdanID),
          () => undefined,
          '提醒成功',
          'remind',
        ),
      );
    },
    shouhuo(o: ZhangdanItem): Promise<void> {
      return actions.run(() =>
        send(
          () => d.service.shouhuo(o.dingdanID),
          () => {
            bookCounters({ received: true });
            remove(o);
          },
          '操作成功',
          'receive',
        ),
      );
    },
    lookwuliu(o: ZhangdanItem): void {
      ctx.nav.go('wuliuxinxi', { ddid: String(o.dingdanID) });
    },
    /** Hands the order to the refund screens; they return to this tab. */
    tuikuan(o: ZhangdanItem): void {
      const t = ZHANGDAN_TABS[scope.tab];
      if (!t.refund) return;
      spxinxiFactory.setSP(o);
      spxinxiFactory.setZTlei(t.refund);
      ctx.nav.go('tuikuandingdan', { saleID: String(o.dingdanID) + t.code, indx: String(scope.tab) });
    },
    pingjia(o: ZhangdanItem): void {
      const slid = ZHANGDAN_TABS[scope.tab].review;
      if (slid == null) return;
      prepareReview(o);
      d.service.saveGoods(o);
      delpinglunFactory.setpl(scope.list, scope.list.indexOf(o));
      ctx.nav.go('lijipingjia', { slid: String(slid) });
    },
    zhuijia(o: ZhangdanItem): void {
      const slid = ZHANGDAN_TABS[scope.tab].review;
      if (slid == null) return;
      d.service.saveGoods(o);
      ctx.nav.go('zhuijialijipingjia', { slid: String(slid) });
    },
    /** A goods line opens its goods: mall goods or zero-purchase goods; any other kind nothing. */
    openGoods(l: ZhangdanSp): void {
      const kind = String(l.leixing);
      if (kind === '1') ctx.nav.go('shangpinxiangqing', { spid: String(l.shangpinID) });
      else if (kind === '2') ctx.nav.go('linggouspxiangqing', { spid: String(l.shangpinID) });
    },
    /** Why a refund was refused, in a pop-up. */
    reason(l: ZhangdanSp): void {
      void d.alert(l.reason ?? '', { title: '退款失败原因', okText: '关闭' });
    },
    /** The one action a button stands for. */
    act(action: ZhangdanAction, o: ZhangdanItem): void {
      const del = ZHANGDAN_TABS[scope.tab].del;
      const run: Record<Exclude<ZhangdanAction, 'call'>, () => unknown> = {
        pay: () => ctrl.zhifu(o),
        receive: () => ctrl.shouhuo(o),
        review: () => ctrl.pingjia(o),
        followUp: () => ctrl.zhuijia(o),
        remind: () => ctrl.tixingDD(o),
        refund: () => ctrl.tuikuan(o),
        logistics: () => ctrl.lookwuliu(o),
        cancel: () => ctrl.quxiaoDD(o),
        delete: () => (del ? ctrl.shanchuDD(o, del) : undefined),
      };
      if (action !== 'call') void run[action]();
    },
    back(): void {
      ctx.nav.go('tab.wode');
    },
  };
  return ctrl;
}
