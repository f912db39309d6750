import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { latestOnly } from '@/framework/screen/latestOnly';
import { caught } from '@/framework/log/caught';
import type { IdTextItem } from '@/shared/region/IdTextItem';
import { cateFactory } from './cateFactory';
import { zhaoshangFactory, type ZhaoshangService } from './zhaoshangFactory';

export interface CateDeps {
  lists: Pick<ZhaoshangService, 'getcate1' | 'getcate2'>;
  holder: Pick<typeof cateFactory, 'setcate'>;
}

const defaults: CateDeps = {
  lists: zhaoshangFactory,
  holder: cateFactory,
};

/**
 * The two-level category picker (`lei` 1 merchant categories, 2 manufacturer categories): a level-1
 * row opens its level-2 list, a level-2 row is the choice, handed back as "[ level 1 ] level 2".
 */
export function cateCtrl(ctx: ScreenContext, deps: Partial<CateDeps> = {}) {
  const d = { ...defaults, ...deps };
  const lists = d.lists;
  const holder = d.holder;
  const scope = reactive({
    cate1: [] as IdTextItem[],
    cate2: [] as IdTextItem[],
    /** The level-2 list is shown instead of the level-1 list. */
    second: false,
    cate1Text: '',
  });
  let scrollTop: () => void = () => undefined;
  // Only the answer for the level-1 row tapped last fills the level-2 list, and none once left.
  const level2 = latestOnly(ctx);

  lists.getcate1(String(ctx.params.lei ?? '')).then((rows) => {
    if (!ctx.isDropped()) scope.cate1 = rows;
  }, caught('level-1 categories'));

  return {
    scope,
    /** The layout hands over how to scroll its list area to the top. */
    setScroller(fn: () => void): void {
      scrollTop = fn;
    },
    tap1(row: IdTextItem): void {
      scope.cate1Text = row.text;
      scope.cate2 = [];
      scrollTop();
      scope.second = true;
      const live = level2.begin();
      lists.getcate2(row.id).then((rows) => {
        if (live()) scope.cate2 = rows;
      }, caught('level-2 categories'));
    },
    tap2(row: IdTextItem): void {
      holder.setcate(row.id, '[ ' + scope.cate1Text + ' ] ' + row.text);
      ctx.nav.back();
    },
    back(): void {
      if (scope.second) {
        level2.forget();
        scope.second = false;
      } else ctx.nav.back();
    },
  };
}
