import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { appScope } from '@/shared/appScope';
import { ShouyeService, type RemenLeibie } from '../ShouyeService';
import { caught } from '@/framework/log/caught';
import { placeKeys } from '../placeKeys';

export interface GridCell {
  label: string;
  icon: string;
  /** The state the cell opens, with its values. */
  to: string;
  params?: Record<string, number>;
}

const list = (type: number) => ({ to: 'shangjialiebiao', params: { type, erjicate: 0 } });

/** The category grid, two rows of five. */
export const GRID: GridCell[] = [
  { label: '美食餐饮', icon: 'images/shangjia/grid/meishi.webp', ...list(1) },
  { label: '娱乐休闲', icon: 'images/shangjia/grid/yule.webp', ...list(3) },
  { label: '生活服务', icon: 'images/shangjia/grid/fuwu.webp', ...list(7) },
  { label: '时尚丽人', icon: 'images/shangjia/grid/liren.webp', ...list(4) },
  { label: '酒店住宿', icon: 'images/shangjia/grid/jiudian.webp', to: 'jiudian' },
  { label: '精品家装', icon: 'images/shangjia/grid/jiazhuang.webp', ...list(6) },
  { label: '健康养身', icon: 'images/shangjia/grid/yangshen.webp', ...list(189) },
  { label: '精致购物', icon: 'images/shangjia/grid/gouwu.webp', ...list(5) },
  { label: '汽车服务', icon: 'images/shangjia/grid/qiche.webp', ...list(8) },
  { label: '更多分类', icon: 'images/shangjia/grid/gengduo.webp', to: 'quanbufenlei' },
];

/** The hot-category tiles, row by row, each the position of its hot category in the answer. */
export const TILE_ROWS: Array<Array<{ position: number; img: string }>> = [
  [
    { position: 2, img: 'images/shangjia/tile/xiaochi.webp' },
    { position: 3, img: 'images/shangjia/tile/kafei.webp' },
  ],
  [
    { position: 4, img: 'images/shangjia/tile/ktv.webp' },
    { position: 6, img: 'images/shangjia/tile/meifa.webp' },
  ],
  [{ position: 7, img: 'images/shangjia/tile/haixian.webp' }],
  [
    { position: 2, img: 'images/shangjia/tile/kuaican.webp' },
    { position: 0, img: 'images/shangjia/tile/huoguo.webp' },
  ],
];

/** The activity picture opens the hot category at this position. */
export const ACTIVITY_POSITION = 5;

/** The merchants tab: city, search, scan, the category grid and the hot-category tiles. */
export interface ShouyeDeps {
  service: Pick<typeof ShouyeService, 'getremenleibie'>;
}

const defaultShouyeDeps: ShouyeDeps = { service: ShouyeService };

export function ShouyeCtrl(ctx: ScreenContext, deps: Partial<ShouyeDeps> = {}) {
  const d = { ...defaultShouyeDeps, ...deps };
  // Opened before the mall tab (a reload on this tab forgets the chosen city), it shows the chosen
  // city, else the one the last fix found; it loads nothing for it.
  if (!appScope.cs) appScope.cs = placeKeys.key('city', '') || placeKeys.key('dingweicity', '');
  const scope = reactive({ remen: [] as RemenLeibie[] });
  d.service.getremenleibie().then((list) => {
    if (!ctx.isDropped()) scope.remen = list;
  }, caught('hot categories'));

  /** Opens the hot-category list; nothing while the category is not known. */
  function tiaozhuang(id: unknown): void {
    if (id === undefined || id === null || id === '') return;
    ctx.nav.go('remenleibie', { cateID: String(id) });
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
    open: (cell: GridCell) => ctx.nav.go(cell.to, cell.params),
    goSousuo: () => ctx.nav.go('sousuo'),
    /** The tab shell's scan-to-pay entry. */
    saomazhifu: () => (ctx.shell?.saomazhifu as (() => void) | undefined)?.(),
  };
}
