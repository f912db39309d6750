import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { appScope } from '@/shared/appScope';
import { ShouyeService, type RemenLeibie } from '../ShouyeService';
import { caught } from '@/framework/log/caught';

export interface GridCell {
  label: string;
  icon: string;
  route: string;
}

/** The category grid, two rows of five. */
export const GRID: GridCell[] = [
  { label: '美食餐饮', icon: 'images/shangjia/grid/meishi.svg', route: '#/shangjialiebiao/1/0' },
  { label: '娱乐休闲', icon: 'images/shangjia/grid/yule.svg', route: '#/shangjialiebiao/3/0' },
  { label: '生活服务', icon: 'images/shangjia/grid/fuwu.svg', route: '#/shangjialiebiao/7/0' },
  { label: '时尚丽人', icon: 'images/shangjia/grid/liren.svg', route: '#/shangjialiebiao/4/0' },
  { label: '酒店住宿', icon: 'images/shangjia/grid/jiudian.svg', route: '#/jiudian' },
  { label: '精品家装', icon: 'images/shangjia/grid/jiazhuang.svg', route: '#/shangjialiebiao/6/0' },
  { label: '健康养身', icon: 'images/shangjia/grid/yangshen.svg', route: '#/shangjialiebiao/189/0' },
  { label: '精致购物', icon: 'images/shangjia/grid/gouwu.svg', route: '#/shangjialiebiao/5/0' },
  { label: '汽车服务', icon: 'images/shangjia/grid/qiche.svg', route: '#/shangjialiebiao/8/0' },
  { label: '更多分类', icon: 'images/shangjia/grid/gengduo.svg', route: '#/quanbufenlei' },
];

/** The hot-category tiles, row by row, each the position of its hot category in the answer. */
export const TILE_ROWS: Array<Array<{ position: number; img: string }>> = [
  [
    { position: 2, img: 'images/shangjia/tile/xiaochi.svg' },
    { position: 3, img: 'images/shangjia/tile/kafei.svg' },
  ],
  [
    { position: 4, img: 'images/shangjia/tile/ktv.svg' },
    { position: 6, img: 'images/shangjia/tile/meifa.svg' },
  ],
  [{ position: 7, img: 'images/shangjia/tile/haixian.svg' }],
  [
    { position: 2, img: 'images/shangjia/tile/kuaican.svg' },
    { position: 0, img: 'images/shangjia/tile/huoguo.svg' },
  ],
];

/** The activity picture opens the hot category at this position. */
export const ACTIVITY_POSITION = 5;

/** The merchants tab: city, search, scan, the category grid and the hot-category tiles. */
export function ShouyeCtrl(
  ctx: ScreenContext,
  service: Pick<typeof ShouyeService, 'getremenleibie'> = ShouyeService,
) {
  appScope.url = settings.houtaiurl;
  const scope = reactive({ remen: [] as RemenLeibie[] });
  let alive = true;
  ctx.onDropped(() => (alive = false));
  service.getremenleibie().then((list) => {
    if (alive) scope.remen = list;
  }, caught('hot categories'));

  /** Opens the hot-category list; nothing while the category is not known. */
  function tiaozhuang(id: unknown): void {
    if (id === undefined || id === null || id === '') return;
    ctx.nav.goRoute('#/remenleibie/' + encodeURIComponent(String(id)));
  }

  return {
    scope,
    city: computed(() => appScope.cs),
    grid: GRID,
    tiles: TILE_ROWS,
    tiaozhuang,
    /** A tile or the activity picture: the hot category at that position of the answer. */
    tile: (position: number) => tiaozhuang(scope.remen[position]?.cateID),
    activity: () => tiaozhuang(scope.remen[ACTIVITY_POSITION]?.cateID),
    open: (cell: GridCell) => ctx.nav.goRoute(cell.route),
    goSousuo: () => ctx.nav.goRoute('#/sousuo'),
    /** The tab shell's scan-to-pay entry. */
    saomazhifu: () => (ctx.shell?.saomazhifu as (() => void) | undefined)?.(),
  };
}
