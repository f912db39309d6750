/*
 * Loads each vendor SDK by script tag and wraps it in the app's RouteMap and MarkerMap interfaces.
 * Both factories wait for loadScript, which caches one promise per URL, before they touch the
 * SDK's global object. Points go to both SDKs longitude first, without conversion, so callers must
 * supply the coordinate system each one expects. A failed script load rejects the factory, while a
 * failed route search resolves with found: false.
 */
import type { LngLat } from '../coordConvert';
import {
  LABEL_OFFSET,
  routeFound,
  type MapOptions,
  type MarkerMap,
  type RouteMap,
  type RouteSearch,
} from './maps';

// The vendors' JavaScript SDKs, loaded on first use with their keys: route planning in GCJ-02,
// markers in BD-09. Their own types are not published with this project, so only what is used is declared.

/* The route-planning SDK. */
interface AMapService {
  search(from: LngLat, to: LngLat, done: (status: string, result: { info?: string }) => void): void;
  clear?(): void;
}
interface AMapApi {
  Map: new (el: HTMLElement, o: Record<string, unknown>) => { destroy(): void };
  Driving: new (o: Record<string, unknown>) => AMapService;
  Transfer: new (o: Record<string, unknown>) => AMapService;
  Walking: new (o: Record<string, unknown>) => AMapService;
}
/* The marker SDK. */
interface BMapApi {
  Map: new (el: HTMLElement) => {
    centerAndZoom(p: unknown, z: number): void;
    enableScrollWheelZoom(): void;
    addOverlay(o: unknown): void;
    clearOverlays(): void;
  };
  Point: new (lng: number, lat: number) => unknown;
  Marker: new (p: unknown) => { setLabel(l: unknown): void };
  Label: new (content: string, o: Record<string, unknown>) => unknown;
  Size: new (w: number, h: number) => unknown;
}

/**
 * Holds the promise rather than the loaded object, so callers that arrive while a script is still
 * loading share it and no second tag is added.
 */
const scripts = new Map<string, Promise<unknown>>();

/**
 * Without callbackParam the global is read at the tag's load event. With it, the SDK calls a named
 * global function when it is ready, and src must already contain a query because the parameter is
 * joined with "&".
 */
function loadScript<T>(src: string, globalName: string, callbackParam?: string): Promise<T> {
  const key = src;
  let p = scripts.get(key) as Promise<T> | undefined;
  if (p) return p;
  p = new Promise<T>((resolve, reject) => {
    const w = window as unknown as Record<string, unknown>;
    const s = document.createElement('script');
    if (callbackParam) {
      // This runs before the new promise is stored, so size counts the earlier entries: with one
      // script already cached the name is vmrMapReady1.
      const cb = 'vmrMapReady' + scripts.size;
      w[cb] = () => resolve(w[globalName] as T);
      s.src = src + '&' + callbackParam + '=' + cb;
    } else {
      s.src = src;
      s.onload = () => resolve(w[globalName] as T);
    }
    // Dropping the entry lets the next call try again; otherwise the rejected promise would be
    // returned for this URL from then on.
    s.onerror = () => {
      scripts.delete(key);
      reject(new Error('map service unreachable'));
    };
    document.head.appendChild(s);
  });
  scripts.set(key, p);
  return p;
}

/** Texts reach the marker SDK's labels as text, never as markup. */
function escapeText(text: string): string {
  // Each character is replaced in one pass by its numeric reference, 38 for an ampersand, so the
  // ampersands this adds are not escaped again.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export async function vendorRouteMap(
  area: HTMLElement,
  panel: HTMLElement,
  opts: MapOptions,
  key: string,
): Promise<RouteMap> {
  const AMap = await loadScript<AMapApi>(
    `https://webapi.amap.com/maps?v=1.4.15&key=${encodeURIComponent(key)}&plugin=AMap.Driving,AMap.Transfer,AMap.Walking`,
    'AMap',
  );
  const map = new AMap.Map(area, { resizeEnable: true, center: opts.center, zoom: opts.zoom });
  let service: AMapService | null = null;
  return {
    search(s: RouteSearch) {
      const base = { map, panel, showTraffic: false, hideMarkers: false };
      // Each search builds a new service for its mode, and only public transport needs the city.
      // The variable keeps the latest one so that destroy can clear it.
      service =
        s.mode === 1
          ? new AMap.Driving({ ...base, extensions: 'all' })
          : s.mode === 2
            ? new AMap.Transfer({ ...base, city: s.city })
            : new AMap.Walking(base);
      return new Promise((resolve) =>
        service!.search(s.from, s.to, (status, result) => {
          // The answer is judged here, but the promise resolves inside the timer, so callers see
          // the panel after it has been tidied.
          const found = routeFound(status, result?.info);
          // The SDK writes its panel after this callback; its first block (a summary header) goes.
          setTimeout(() => {
            if (found) panel.firstElementChild?.remove();
            else panel.replaceChildren();
            resolve({ found });
          }, 0);
        }),
      );
    },
    destroy() {
      service?.clear?.();
      map.destroy();
      panel.replaceChildren();
    },
  };
}

export async function vendorMarkerMap(area: HTMLElement, opts: MapOptions, key: string): Promise<MarkerMap> {
  const BMap = await loadScript<BMapApi>(
    `https://api.map.baidu.com/api?v=3.0&ak=${encodeURIComponent(key)}`,
    'BMap',
    'callback',
  );
  const map = new BMap.Map(area);
  // The map is centred first because this SDK needs a centre and zoom before its other calls.
  map.centerAndZoom(new BMap.Point(opts.center[0], opts.center[1]), opts.zoom);
  map.enableScrollWheelZoom();
  return {
    addMarker(point, label) {
      const marker = new BMap.Marker(new BMap.Point(point[0], point[1]));
      // The vertical offset is negative because screen coordinates grow downwards: 20 right and 10
      // up becomes (20, -10).
      marker.setLabel(
        new BMap.Label(escapeText(label), { offset: new BMap.Size(LABEL_OFFSET.right, -LABEL_OFFSET.up) }),
      );
      map.addOverlay(marker);
    },
    // The declared map has no destroy method, so this takes off the markers and leaves the area
    // element as it is.
    destroy: () => map.clearOverlays(),
  };
}
