import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { localStore } from '@/framework/storage';
import { toast as showToast } from '@/framework/overlays/toast';
import { bd09ToGcj02, type LngLat } from '@/platform/coordConvert';
import { maps, type RouteMap, type RouteMode } from '@/platform/maps/maps';
import { mapApps } from '@/platform/mapApps';
import { caught } from '@/framework/log/caught';
import { latestOnly } from '@/framework/screen/latestOnly';
import { MAP_APPS, mapAppLink, type MapChoice, type Zuobiao } from './mapAppLink';
import { parseZuobiao, storedPoint } from './parseZuobiao';

export interface ShopaddmapDeps {
  maps: Pick<typeof maps, 'routeMap'>;
  apps: typeof mapApps;
  toast: typeof showToast;
  store: Pick<typeof localStore, 'get'>;
  convert: (lng: number, lat: number) => LngLat;
}

const defaults = (): ShopaddmapDeps => ({
  maps,
  apps: mapApps,
  toast: showToast,
  store: localStore,
  convert: bd09ToGcj02,
});

/** Where each new map is centred before a route is drawn on it. */
const MAP_CENTRE: LngLat = [116.397428, 39.90923];

/** The three modes with their icons, in header order. */
export const MODES: Array<{ mode: RouteMode; icon: string; label: string }> = [
  { mode: 1, icon: 'logistics', label: '驾车' },
  // The icon font has no bus and no walker: riders together, and one person on foot.
  { mode: 2, icon: 'friends-o', label: '公交' },
  { mode: 3, icon: 'user-o', label: '步行' },
];

/** The location screen: routes from the member to a merchant by car, bus or on foot, and the outside map apps. */
export function shopaddmapCtrl(ctx: ScreenContext, given: Partial<ShopaddmapDeps> = {}) {
  const deps = { ...defaults(), ...given };
  const { store } = deps;
  // A missing or unreadable own position is caught here, before any conversion.
  const my = storedPoint(store.get('jingdu'), store.get('weidu'));
  const dest = parseZuobiao(ctx.params.zuobiao);
  const zuobiao: Zuobiao = {
    myzuobiao: my && deps.convert(...my),
    szuobiao: dest && deps.convert(...dest),
    myBdzuobiao: my,
    sBdzuobiao: dest,
    startName: '',
    endName: ctx.params.address ?? '',
  };
  const scope = reactive({ mode: 1 as RouteMode, loading: false, noRoute: false, modal: false, busy: false });
  // Only the mode chosen last draws its route.
  const runs = latestOnly(ctx);
  let map: RouteMap | null = null;
  let areas: { map: HTMLElement; panel: HTMLElement } | null = null;
  ctx.onDropped(() => map?.destroy());

  /** Public transport plans in the member's city: the chosen one, else the located one. */
  const city = () => store.get('city') || store.get('dingweicity') || '北京市';

  async function run(mode: RouteMode): Promise<void> {
    if (!areas) return;
    const current = runs.begin();
    scope.loading = true;
    scope.noRoute = false;
    map?.destroy();
    map = null;
    let drawn: RouteMap;
    try {
      drawn = await deps.maps.routeMap(areas.map, areas.panel, { center: MAP_CENTRE, zoom: 13 });
    } catch (e) {
      caught('route map')(e);
      if (current()) Object.assign(scope, { loading: false, noRoute: true });
      return;
    }
    if (!current()) return drawn.destroy();
    map = drawn;
    if (!zuobiao.myzuobiao || !zuobiao.szuobiao) {
      Object.assign(scope, { loading: false, noRoute: true });
      return;
    }
    const { found } = await drawn
      .search({ mode, from: zuobiao.myzuobiao, to: zuobiao.szuobiao, city: city() })
      .catch((e) => {
        caught('route search')(e);
        return { found: false };
      });
    // An answer for a mode the member has already left is ignored.
    if (!current()) return;
    Object.assign(scope, { loading: false, noRoute: !found });
  }

  return {
    scope,
    zuobiao,
    modes: MODES,
    apps: MAP_APPS,
    /** The layout hands over its map and panel areas; driving is planned at once. */
    attach(mapArea: HTMLElement, panel: HTMLElement): Promise<void> {
      areas = { map: mapArea, panel };
      return run(scope.mode);
    },
    /** A mode icon: the chosen one does nothing. */
    choose(mode: RouteMode): Promise<void> {
      if (mode === scope.mode) return Promise.resolve();
      scope.mode = mode;
      return run(mode);
    },
    openModal: () => (scope.modal = true),
    closeModal: () => (scope.modal = false),
    /** An outside app: opened with its link when installed, else the member is told. */
    async daohang(choice: MapChoice): Promise<void> {
      const app = MAP_APPS.find((a) => a.choice === choice);
      if (!app || scope.busy) return;
      scope.busy = true;
      scope.modal = false;
      const launch = { pkg: app.pkg, link: mapAppLink(choice, zuobiao) };
      try {
        if (await deps.apps.installed(launch)) await deps.apps.open(launch);
        else deps.toast('您尚未安装' + app.title + '地图', 'short', 'bottom');
      } catch (e) {
        caught('outside map app')(e);
      } finally {
        scope.busy = false;
      }
    },
  };
}
