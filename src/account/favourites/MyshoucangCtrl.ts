import { effectScope, reactive, watch } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { confirm } from '@/framework/overlays/dialog';
import { toast } from '@/framework/overlays/toast';
import { createPagedList } from '@/framework/paging/pagedList';
import { routeId } from '@/shared/goodsCard/cardFigures';
import { MyqitaFactory, type SelectionFlags, type ShoucangSJ, type ShoucangSP } from '../MyqitaFactory';

export interface MyshoucangDeps {
  factory: typeof MyqitaFactory;
  confirm: (title: string) => Promise<boolean>;
  toast: (text: string) => void;
}

const DEFAULTS: MyshoucangDeps = {
  factory: MyqitaFactory,
  // Asked without dimming the list behind it.
  confirm: (title) => confirm('', { title, backdrop: false }),
  toast: (text) => toast(text, 'long', 'bottom'),
};

/**
 * Favourites: goods and shops, each paged with pull-to-refresh. Goods are selected by a long press or
 * all at once and removed together; a shop is removed by its own button.
 */
export function MyshoucangCtrl(ctx: ScreenContext, options: Partial<MyshoucangDeps> = {}) {
  const deps = { ...DEFAULTS, ...options };
  const { factory } = deps;
  const ss = reactive<SelectionFlags>({ check: false, okdel: false, okcheck: false });
  const scope = reactive({ tab: 0, busy: false });

  const goods = createPagedList<ShoucangSP>({ load: (page) => factory.getshoucangSP(page) });
  const shops = createPagedList<ShoucangSJ>({ load: (page) => factory.getshoucangSJ(page) });

  // The select-all box may be used while the list holds a row; a list replaced by a refresh or a
  // removal has nothing selected. Pages appended later arrive unselected and change neither flag.
  const watching = effectScope();
  watching.run(() => {
    watch(
      () => goods.state.rows.length,
      (n) => (ss.okcheck = n > 0),
      { flush: 'sync' },
    );
    watch(
      () => goods.state.rows,
      () => {
        ss.check = false;
        ss.okdel = false;
      },
      { flush: 'sync' },
    );
  });
  ctx.onDropped(() => watching.stop());

  async function once(work: () => Promise<void>): Promise<void> {
    if (scope.busy) return;
    scope.busy = true;
    try {
      await work();
    } finally {
      scope.busy = false;
    }
  }

  return {
    scope,
    ss,
    goods,
    shops,
    /** A tap on a card: the goods detail of the goods (never the favourite's own id). */
    openGoods(row: ShoucangSP): void {
      const spid = routeId(row.spid);
      if (spid) ctx.nav.go('shangpinxiangqing', { spid });
    },
    /** A long press on a card: its selection toggles. */
    toggle(row: ShoucangSP): void {
      factory.caozuoSC(goods.state.rows, row, ss);
    },
    /** The select-all box changed. */
    selectAll(checked: boolean): void {
      if (!ss.okcheck) return;
      ss.check = checked;
      factory.quanxuan(goods.state.rows, ss);
    },
    /** "删除": asked first; removed goods leave by a reload of the first page. */
    remove: () =>
      once(async () => {
        if (!ss.okdel) return;
        if (!(await deps.confirm('你确定要取消收藏选中商品吗？'))) return;
        const word = await factory.del(goods.state.rows);
        if (word === undefined) return;
        if (word !== 'ok') {
          deps.toast('操作失败');
          return;
        }
        deps.toast('取消收藏成功');
        await goods.refresh();
      }),
    /** "取消收藏" on a shop row: that row alone leaves the list. */
    removeShop: (row: ShoucangSJ) =>
      once(async () => {
        const word = await factory.quxiaoshoucang(row.id);
        if (word === undefined) return;
        if (word !== 'ok') {
          deps.toast('操作失败');
          return;
        }
        deps.toast('取消成功');
        shops.state.rows = shops.state.rows.filter((r) => r.id !== row.id);
      }),
    /** The shop's own page in the mall, by the shop's id. */
    openShop(row: ShoucangSJ): void {
      const dianpuID = routeId(row.shangID);
      if (dianpuID) ctx.nav.go('dianpu', { dianpuID });
    },
  };
}
