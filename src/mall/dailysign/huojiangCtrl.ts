/*
 * Pages through the prize records by handing the factory's read to a paged list, which holds the
 * rows and the paging state.
 */
import type { ScreenContext } from '@/framework/screen/context';
import { createPagedList } from '@/framework/paging/pagedList';
import { moneyText } from '@/framework/money/money';
import { huojiangjiluFactory, type HuojiangJilu } from '../huojiangjiluFactory';

export interface HuojiangDeps {
  factory: typeof huojiangjiluFactory;
}

const defaultHuojiangDeps: HuojiangDeps = { factory: huojiangjiluFactory };

/** The member's sign-in prizes, page by page from page 0. */
export function huojiangCtrl(_ctx: ScreenContext, deps: Partial<HuojiangDeps> = {}) {
  const f = { ...defaultHuojiangDeps, ...deps }.factory;
  const list = createPagedList<HuojiangJilu>({ firstPage: 0, load: (page) => f.gethuojiangjilu(page) });
  return {
    list,
    // Built from the amount alone, so a record without a rule description still gets a full line.
    prizeLine: (r: HuojiangJilu) => '签到获得购物券：' + moneyText(r.getLB) + '元',
  };
}
