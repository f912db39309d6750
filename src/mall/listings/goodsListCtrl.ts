import type { ScreenContext } from '@/framework/screen/context';
import { createPagedList, type PagedList } from '@/framework/paging/pagedList';
import type { RouteTarget } from '@/shared/goodsCard/cardFigures';
import type { PageAnswer } from '../duishangpinFactory';

export interface GoodsListConfig<T> {
  /** One page of the list with the current sort id. */
  read(page: number, sort: number): Promise<PageAnswer<T>>;
  /** The sort bar's ids, in tab order; absent when the list has no sort bar. */
  sortIds?: [number, number, number, number];
  /** The sort id the list starts with. */
  startSort?: number;
  /** The state a row opens, or null when the row opens nothing. */
  rowOpens?(row: T): RouteTarget | null;
}

export interface GoodsList<T> {
  list: PagedList<T>;
  sortIds: [number, number, number, number] | null;
  /** A sort tab: the first page with its id. */
  changeSort(id: number): Promise<void>;
  open(row: T): void;
}

/** The paging family shared by the goods lists: endless load, pull-to-refresh and an optional sort. */
export function goodsListCtrl<T>(ctx: ScreenContext, config: GoodsListConfig<T>): GoodsList<T> {
  const list = createPagedList<T>({
    sort: config.startSort ?? 0,
    load: (page, sort) => config.read(page, sort),
  });
  return {
    list,
    sortIds: config.sortIds ?? null,
    changeSort: (id) => list.changeSort(id),
    open(row) {
      const target = config.rowOpens?.(row);
      if (target) ctx.nav.go(target.name, target.params);
    },
  };
}
