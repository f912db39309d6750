import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { createPagedList } from '@/framework/paging/pagedList';
import { linggouFactory } from '../linggouFactory';
import { duishangpinFactory, type CategoryRecord, type SpCard } from '../duishangpinFactory';
import { caught } from '@/framework/log/caught';

export interface LinggouscDeps {
  getlinggousplist: (page: number) => Promise<SpCard[] | 'no' | undefined>;
  getshangpincate: (leixing: number) => Promise<CategoryRecord[] | undefined>;
}

const defaultDeps = (): LinggouscDeps => ({
  getlinggousplist: (page) => linggouFactory.getlinggousplist(page),
  getshangpincate: (leixing) => duishangpinFactory.getshangpincate(leixing),
});

/** "热门" in the side menu's left column. */
export const REMEN = 'remen';

/** The zero-purchase mall list with its category side menu (the category tree of kind 2). */
export function linggouscCtrl(ctx: ScreenContext, deps: Partial<LinggouscDeps> = {}) {
  const d = { ...defaultDeps(), ...deps };
  const list = createPagedList<SpCard>({ load: (page) => d.getlinggousplist(page) });
  const scope = reactive({
    menuOpen: false,
    cate: [] as CategoryRecord[],
    /** The groups shown in the right column. */
    cate3: [] as NonNullable<CategoryRecord['cate3']>,
    /** The chosen category id; 0 for "热门". */
    cateID: 0 as number | string,
    /** The highlighted left-column entry: exactly one at any time. */
    xuanzhong: REMEN as string,
  });

  d.getshangpincate(2)
    .then((cate) => {
      if (!Array.isArray(cate)) return;
      scope.cate = cate;
      // The first category's groups show while "热门" stays highlighted and the chosen id stays 0.
      scope.cate3 = Array.isArray(cate[0]?.cate3) ? cate[0].cate3 : [];
    })
    .catch(caught('linggouscCtrl'));

  function remen(): void {
    scope.xuanzhong = REMEN;
    scope.cate3 = [];
    scope.cateID = 0;
  }

  function xuanze(c: CategoryRecord): void {
    scope.xuanzhong = String(c.id);
    scope.cateID = c.id;
    scope.cate3 = Array.isArray(c.cate3) ? c.cate3 : [];
  }

  function goResults(leibieID: number | string): void {
    scope.menuOpen = false;
    ctx.nav.go('leibiechaxunjieguo', { leibieID: String(leibieID), leixing: '2' });
  }

  return {
    scope,
    list,
    openMenu: () => (scope.menuOpen = true),
    closeMenu: () => (scope.menuOpen = false),
    remen,
    xuanze,
    quanbu: () => goResults(scope.cateID),
    tile: (id: number | string) => goResults(id),
    open: (card: SpCard) => ctx.nav.go('linggouspxiangqing', { spid: String(card.id) }),
  };
}
