import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { MyqitaFactory, type HuodongRow } from '../MyqitaFactory';

export interface HdxiangqingDeps {
  factory: Pick<typeof MyqitaFactory, 'gethdzhuanquxq'>;
}

const defaults: HdxiangqingDeps = {
  factory: MyqitaFactory,
};

/** An activity's detail: each record of the answer with its title, date and plain-text description. */
export function hdxiangqingCtrl(ctx: ScreenContext, deps: Partial<HdxiangqingDeps> = {}) {
  const d = { ...defaults, ...deps };
  const f = d.factory;
  const scope = reactive({ records: [] as Array<Omit<HuodongRow, 'id'>> });
  f.gethdzhuanquxq(String(ctx.params.huodongid ?? '')).then((list) => {
    if (list && !ctx.isDropped()) scope.records = list;
  });
  return {
    scope,
    /** Its back control always leads to the activity zone. */
    back(): void {
      ctx.nav.go('hdzhuanqu');
    },
  };
}
