import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { MyqitaFactory, type GongxianRow } from '../MyqitaFactory';

export interface LupfenDeps {
  factory: Pick<typeof MyqitaFactory, 'getlupfen'>;
}

const defaults: LupfenDeps = {
  factory: MyqitaFactory,
};

/**
 * The fans screens (my fans, shared fans, and the three lists together): the server's lists and
 * figures as they come, nothing added up here.
 */
export function lupfenCtrl(ctx: ScreenContext, deps: Partial<LupfenDeps> = {}) {
  const d = { ...defaults, ...deps };
  const f = d.factory;
  const scope = reactive({
    lupfen: {
      user: [] as GongxianRow[],
      shangjia: [] as GongxianRow[],
      dls: [] as GongxianRow[],
      erjiuser: [] as GongxianRow[],
    },
    mfshu: 0 as number | string,
    tjsjshu: 0 as number | string,
    tjdlshu: 0 as number | string,
    erjiusershu: 0 as number | string,
    gongxian: null as { usesum: number; erjiusesum: number } | null,
    tab: 0,
  });
  f.getlupfen().then((r) => {
    if (!r || ctx.isDropped()) return;
    scope.lupfen = {
      user: r.xiaofeizhe,
      shangjia: r.shangjia,
      dls: r.dailishang,
      erjiuser: r.erjixiaofeizhe,
    };
    const counts = r.zong[0];
    if (counts) {
      scope.mfshu = counts.aa;
      scope.tjsjshu = counts.bb;
      scope.tjdlshu = counts.cc;
      scope.erjiusershu = counts.dd;
    }
    scope.gongxian = r.sumgx[0] ?? null;
  });
  /** The one list of the two single-list screens: my fans, or the shared (second-level) fans. */
  const single = computed(() =>
    ctx.stateName === 'fenxiangfensi'
      ? {
          title: '分享粉丝',
          count: scope.erjiusershu,
          sum: scope.gongxian?.erjiusesum,
          rows: scope.lupfen.erjiuser,
        }
      : { title: '我的粉丝', count: scope.mfshu, sum: scope.gongxian?.usesum, rows: scope.lupfen.user },
  );
  return { scope, single };
}
