/*
 * Builds the mall's goods lists by giving `goodsListCtrl` two things: how to read one page and
 * what a tapped row opens. Paging, refresh and navigation stay in that shared controller. Route
 * params are read once, when a controller is built, and are then sent with each page request.
 * Tests pass their own factory through `deps`.
 */
import type { ScreenContext } from '@/framework/screen/context';
import { duishangpinFactory, type BrandPickRow, type SpCard } from '../duishangpinFactory';
import { jingxuanshichangFactory } from '../jingxuanshichangFactory';
import { leibiechaxunFactory } from '../leibiechaxunFactory';
import { goodsListCtrl } from './goodsListCtrl';
import { idTarget } from '@/shared/goodsCard/cardFigures';

/**
 * Shared by the hot goods and the market goods; category results choose their target by goods kind
 * instead.
 */
const detail = (row: SpCard) => idTarget('shangpinxiangqing', 'spid', row.id);

/** Brand picks: store rows with their goods tiles; every tap opens the store. */
export function pingpaijingxuanCtrl(
  ctx: ScreenContext,
  deps: Partial<{ factory: typeof duishangpinFactory }> = {},
) {
  // The later spread wins, so a factory in `deps` replaces the default. Leave the key out to keep
  // the default, since an explicit undefined would replace it too.
  const { factory } = { factory: duishangpinFactory, ...deps };
  return goodsListCtrl<BrandPickRow>(ctx, {
    // The sort id is dropped here, as this list has no sort bar.
    read: (page) => factory.getMorepingpaijingxuan(page),
    rowOpens: (row) => idTarget('dianpu', 'dianpuID', row.id),
  });
}

/** Hot goods. */
export function shangpinxiangqingCtrl1(
  ctx: ScreenContext,
  deps: Partial<{ factory: typeof duishangpinFactory }> = {},
) {
  const { factory } = { factory: duishangpinFactory, ...deps };
  return goodsListCtrl<SpCard>(ctx, { read: (page) => factory.getmorerementuijian(page), rowOpens: detail });
}

/** Market goods of one market tile, sorted by `paixu`. */
export function jingxuanshichangchangpinCtrl(
  ctx: ScreenContext,
  deps: Partial<{ factory: typeof jingxuanshichangFactory }> = {},
) {
  const { factory } = { factory: jingxuanshichangFactory, ...deps };
  // A missing route value becomes an empty text and is sent that way.
  const { cateID = '', id = '' } = ctx.params;
  return goodsListCtrl<SpCard>(ctx, {
    // With no `startSort` the list begins with sort 0, which is also the first tab's id.
    read: (page, paixu) => factory.getjingxuanchangping(cateID, id, page, paixu),
    sortIds: [0, 1, 2, 3],
    rowOpens: detail,
  });
}

/** Category results of one goods kind; "综合" sends 2 like "最新", and the list starts with 2. */
export function leibiechaxunCtrl(
  ctx: ScreenContext,
  deps: Partial<{ factory: typeof leibiechaxunFactory }> = {},
) {
  const { factory } = { factory: leibiechaxunFactory, ...deps };
  const { leibieID = '', leixing = '' } = ctx.params;
  const ctrl = goodsListCtrl<SpCard>(ctx, {
    // The sort id travels as `cha`, which the factory sends under the name `chaid`.
    read: (page, cha) => factory.getchaxunjieguo(leibieID, page, cha, leixing),
    sortIds: [2, 1, 2, 3],
    startSort: 2,
    // Route values are text, so the kind is compared with '1' and '2', not with numbers. Another
    // kind gives null, and `open` then goes nowhere.
    rowOpens: (row) =>
      leixing === '1'
        ? idTarget('shangpinxiangqing', 'spid', row.id)
        : leixing === '2'
          ? idTarget('linggouspxiangqing', 'spid', row.id)
          : null,
  });
  // Follows the same kinds as `rowOpens` above; a new kind has to be added in both places.
  const layout = leixing === '1' ? 'offset' : leixing === '2' ? 'coupon' : 'plain';
  // Without the cast the property would widen to plain string in the returned type.
  return { ...ctrl, leixing, layout: layout as 'offset' | 'coupon' | 'plain' };
}
