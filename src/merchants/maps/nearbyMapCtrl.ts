import type { ScreenContext } from '@/framework/screen/context';
import { localStore } from '@/framework/storage';
import { settings } from '@/framework/settings';
import { maps, type MarkerMap } from '@/platform/maps/maps';
import type { LngLat } from '@/platform/coordConvert';
import { dituService, type ZuobiaoRecord } from '../dituService';
import { caught } from '@/framework/log/caught';
import { parseZuobiao, storedPoint } from './parseZuobiao';

/** Where the two nearby maps differ: what they ask for and how a marker is labelled. */
export interface NearbyFamily {
  read(
    service: typeof dituService,
    params: Record<string, string>,
    xianqu: string,
    city: string,
  ): Promise<ZuobiaoRecord[]>;
  label(record: ZuobiaoRecord, position: number): string;
}

export const HOTELS_NEARBY: NearbyFamily = {
  read: (s, _p, xianqu, city) => s.getzuobiao(xianqu, city),
  label: (_r, position) => '酒店:' + position,
};

export const MERCHANTS_NEARBY: NearbyFamily = {
  read: (s, p, xianqu, city) => s.getshangjiazuobiao(p.type ?? '', xianqu, city),
  label: (r) => String(r.shangjiaName ?? ''),
};

export interface NearbyDeps {
  maps: Pick<typeof maps, 'markerMap'>;
  service: typeof dituService;
  store: Pick<typeof localStore, 'get'>;
  cityCentre: () => string;
}

const defaults = (): NearbyDeps => ({
  maps,
  service: dituService,
  store: localStore,
  cityCentre: () => settings.mapCityCentre,
});

/**
 * A map of places around the member: centred on the stored position, else on the first usable
 * marker, else on the city centre. A record without two finite coordinates gets no marker but
 * keeps its number.
 */
export function nearbyMapCtrl(ctx: ScreenContext, family: NearbyFamily, given: Partial<NearbyDeps> = {}) {
  const deps = { ...defaults(), ...given };
  const { store } = deps;
  let map: MarkerMap | null = null;
  ctx.onDropped(() => map?.destroy());
  // An absent key is the whole city or district.
  const xianqu = store.get('district') ?? '';
  const city = store.get('city') ?? '';
  const here = storedPoint(store.get('jingdu'), store.get('weidu'));

  async function attach(area: HTMLElement): Promise<void> {
    const records = family.read(deps.service, ctx.params, xianqu, city).catch((e) => {
      caught('nearby places')(e);
      return [] as ZuobiaoRecord[];
    });
    const markers = (await (here ? Promise.resolve(null) : records)) ?? null;
    const centre: LngLat = here ??
      markers?.map((r) => parseZuobiao(r.zuobiao)).find((p) => p !== null) ??
      parseZuobiao(deps.cityCentre()) ?? [118.7969, 32.0603];
    if (ctx.isDropped()) return;
    try {
      map = await deps.maps.markerMap(area, { center: centre, zoom: 13 });
    } catch (e) {
      caught('nearby map')(e);
      return;
    }
    if (ctx.isDropped()) return map.destroy();
    (await records).forEach((r, i) => {
      const point = parseZuobiao(r.zuobiao);
      if (point) map!.addMarker(point, family.label(r, i + 1));
    });
  }

  return { attach };
}

export const wodeweizhiCtrl = (ctx: ScreenContext, deps?: Partial<NearbyDeps>) =>
  nearbyMapCtrl(ctx, HOTELS_NEARBY, deps);
export const zhoubianshangjiaCtrl = (ctx: ScreenContext, deps?: Partial<NearbyDeps>) =>
  nearbyMapCtrl(ctx, MERCHANTS_NEARBY, deps);
