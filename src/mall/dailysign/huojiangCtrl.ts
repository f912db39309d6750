import type { ScreenContext } from '@/framework/screen/context';
import { createPagedList } from '@/framework/paging/pagedList';
import { moneyText } from '@/framework/money/money';
import { huojiangjiluFactory, type HuojiangJilu } from '../huojiangjiluFactory';

export interface HuojiangDeps {
  factory?: typeof huojiangjiluFactory;
}

/** The member's sign-in prizes, page by page from page 0. */
export function huojiangCtrl(_ctx: ScreenContext, deps: HuojiangDeps = {}) {
  const f = deps.factory ?? huojiangjiluFactory;
  const list = createPagedList<HuojiangJilu>({ firstPage: 0, load: (page) => f.gethuojiangjilu(page) });
  return {
    list,
    prizeLine: (r: HuojiangJilu) => '签到获得购物券：' + moneyText(r.getLB) + '元',
  };
}
