import { settings } from '@/framework/settings';
import type { LngLat } from '../coordConvert';

/** Route modes: 1 driving, 2 public transport, 3 walking. */
export type RouteMode = 1 | 2 | 3;

export interface RouteSearch {
  mode: RouteMode;
  /** Start and destination, GCJ-02. */
  from: LngLat;
  to: LngLat;
  /** The city public transport plans in. */
  city: string;
}

/** A route map drawn into an area, with its panel of steps. */
export interface RouteMap {
  /** Plans a route, draws it with start and end markers and writes its steps into the panel; found or not. */
  search(s: RouteSearch): Promise<{ found: boolean }>;
  destroy(): void;
}

/** A map of labelled markers, BD-09. */
export interface MarkerMap {
  /** A marker at a point, its label set as text, 20 points right of and 10 above it. */
  addMarker(point: LngLat, label: string): void;
  destroy(): void;
}

export interface MapOptions {
  center: LngLat;
  zoom: number;
}

/**
 * The maps of the app. With a vendor key the vendors' scripts are loaded (route planning in GCJ-02,
 * markers in BD-09); without one, a stand-in drawn with Leaflet over the sandbox's data.
 */
export const maps = {
  async routeMap(area: HTMLElement, panel: HTMLElement, opts: MapOptions): Promise<RouteMap> {
    if (settings.routeMapKey)
      return (await import('./vendorMaps')).vendorRouteMap(area, panel, opts, settings.routeMapKey);
    return (await import('./standInMaps')).standInRouteMap(area, panel, opts);
  },
  async markerMap(area: HTMLElement, opts: MapOptions): Promise<MarkerMap> {
    if (settings.markerMapKey)
      return (await import('./vendorMaps')).vendorMarkerMap(area, opts, settings.markerMapKey);
    return (await import('./standInMaps')).standInMarkerMap(area, opts);
  },
};

/** Label offset from its marker, in points: right and up. */
export const LABEL_OFFSET = { right: 20, up: 10 } as const;

/** Whether a route service's answer means a route was found ("complete" and "ok", in any letter case). */
export function routeFound(status: unknown, info: unknown): boolean {
  return String(status).toLowerCase() === 'complete' && String(info).toLowerCase() === 'ok';
}
