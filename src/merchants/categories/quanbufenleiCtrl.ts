/*
 * Loads the category tree once, when the controller is built, and opens merchant lists from it.
 * The tree in the scope starts empty and is replaced when the answer arrives; a failed read goes
 * to the caught handler and leaves it empty.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { appScope } from '@/shared/appScope';
import { ShouyeService, type FenleiTree } from '../ShouyeService';
import { caught } from '@/framework/log/caught';

/** "全部分类": every level-1 category with its level-2 categories. */
export interface QuanbufenleiDeps {
  service: Pick<typeof ShouyeService, 'getmorefenlei'>;
}

const defaultQuanbufenleiDeps: QuanbufenleiDeps = { service: ShouyeService };

export function quanbufenleiCtrl(ctx: ScreenContext, deps: Partial<QuanbufenleiDeps> = {}) {
  const { service } = { ...defaultQuanbufenleiDeps, ...deps };
  const scope = reactive({ qubufl: [] as FenleiTree[] });
  service.getmorefenlei().then((tree) => (scope.qubufl = tree), caught('category tree'));
  return {
    scope,
    appScope,
    /** Opens the merchant list of a level-1 and a level-2 category. */
    tiaozhuan(id1: unknown, id2: unknown): void {
      // A missing id travels as empty text instead of the word "undefined" or "null".
      ctx.nav.go('shangjialiebiao', { type: String(id1 ?? ''), erjicate: String(id2 ?? '') });
    },
  };
}
