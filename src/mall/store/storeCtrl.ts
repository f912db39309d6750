import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast } from '@/framework/overlays/toast';
import { dianpuFactory, type StoreRecord } from '../dianpuFactory';
import type { SpCard } from '../duishangpinFactory';
import { goodsListCtrl } from '../listings/goodsListCtrl';
import { idTarget } from '@/shared/goodsCard/cardFigures';

const detail = (row: SpCard) => idTarget('shangpinxiangqing', 'spid', row.id);

/** Store home: the store record once, its goods page by page, the favourite button. */
export function dianpuCtrl(ctx: ScreenContext, deps: Partial<{ factory: typeof dianpuFactory }> = {}) {
  const { factory } = { factory: dianpuFactory, ...deps };
  const dianpuID = ctx.params.dianpuID ?? '';
  const scope = reactive({ dianpuxinxi: null as StoreRecord | null, busy: false });
  void factory.getdianpuxinxi(dianpuID).then((rows) => {
    if (rows?.[0]) scope.dianpuxinxi = rows[0];
  });
  const goods = goodsListCtrl<SpCard>(ctx, {
    read: (page) => factory.getdianpushangpin(dianpuID, page),
    rowOpens: detail,
  });

  /** "收藏": one request at a time; the followers count on the screen stays as it was. */
  async function shoucang() {
    if (scope.busy) return;
    scope.busy = true;
    try {
      const word = await factory.shoucangdianpu(dianpuID);
      if (word === undefined) return; // the request failed; the HTTP layer has said what it must
      toast(word === 'ok' ? '收藏成功' : '该店铺已收藏');
    } finally {
      scope.busy = false;
    }
  }

  return {
    scope,
    goods,
    dianpuID,
    shoucang,
    slides: () => (Array.isArray(scope.dianpuxinxi?.guanggao) ? scope.dianpuxinxi.guanggao : []),
    openSlide: (shangpinID: unknown) => {
      const target = idTarget('shangpinxiangqing', 'spid', shangpinID);
      if (target) ctx.nav.go(target.name, target.params);
    },
    allGoods: () => ctx.nav.go('dianpuquanbushangpin', { dianpuID }),
    newGoods: () => ctx.nav.go('dianpuxinpingshangshi', { dianpuID }),
  };
}

/** A sortable goods list of the store in the route, read page by page with the sort id. */
function storeGoods(ctx: ScreenContext, read: typeof dianpuFactory.getxingping) {
  const dianpuID = ctx.params.dianpuID ?? '';
  return goodsListCtrl<SpCard>(ctx, {
    read: (page, cha) => read(dianpuID, page, cha),
    sortIds: [0, 1, 2, 3],
    rowOpens: detail,
  });
}

/** Store's all goods, sortable. */
export function getdianpuallspCtrl(
  ctx: ScreenContext,
  deps: Partial<{ factory: typeof dianpuFactory }> = {},
) {
  const { factory } = { factory: dianpuFactory, ...deps };
  return storeGoods(ctx, factory.getdianpuallshangpin);
}

/** Store's new goods, sortable. */
export function dianpuxinpingshangshiCtrl(
  ctx: ScreenContext,
  deps: Partial<{ factory: typeof dianpuFactory }> = {},
) {
  const { factory } = { factory: dianpuFactory, ...deps };
  return storeGoods(ctx, factory.getxingping);
}
