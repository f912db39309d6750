/*
 * Draws marker and route maps with Leaflet behind the same interfaces as the vendor maps. Both
 * kinds start from baseMap, and points pass through toLatLng because Leaflet takes latitude first
 * while the app's points are longitude first. A route search asks the sandbox server, clears the
 * panel, and only then draws the line and writes the steps. Destroying a route map aborts its
 * pending request and empties the panel as well.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from '@/framework/settings';
import type { LngLat } from '../coordConvert';
import {
  LABEL_OFFSET,
  routeFound,
  type MapOptions,
  type MarkerMap,
  type RouteMap,
  type RouteSearch,
} from './maps';

// Without a vendor key: Leaflet over the sandbox, no tiles (the sandbox has none), markers as
// circles so no marker pictures are needed.

const toLatLng = ([lng, lat]: LngLat): L.LatLngTuple => [lat, lng];

function baseMap(area: HTMLElement, opts: MapOptions): L.Map {
  return L.map(area, {
    center: toLatLng(opts.center),
    zoom: opts.zoom,
    scrollWheelZoom: true,
    attributionControl: false,
  });
}

/**
 * Leaflet treats a string tooltip as HTML, so the label goes in as an element whose textContent
 * shows any markup literally.
 */
function textLabel(text: string): HTMLElement {
  const span = document.createElement('span');
  span.textContent = text;
  return span;
}

export function standInMarkerMap(area: HTMLElement, opts: MapOptions): MarkerMap {
  const map = baseMap(area, opts);
  return {
    addMarker(point, label) {
      L.circleMarker(toLatLng(point), { radius: 7, color: '#d9471e', fillOpacity: 0.9 })
        .bindTooltip(textLabel(label), {
          permanent: true,
          direction: 'right',
          offset: [LABEL_OFFSET.right, -LABEL_OFFSET.up],
          className: 'vmr-map-label',
        })
        .addTo(map);
    },
    destroy: () => map.remove(),
  };
}

/**
 * The parsed reply is cast to this shape without a check, so the optional fields each need a
 * fallback where they are read.
 */
interface SandboxRoute {
  status: string;
  info: string;
  path?: LngLat[];
  distance?: number;
  duration?: number;
  steps?: string[];
}

function block(text: string, cls: string): HTMLElement {
  const div = document.createElement('div');
  div.className = cls;
  div.textContent = text;
  return div;
}

export function standInRouteMap(area: HTMLElement, panel: HTMLElement, opts: MapOptions): RouteMap {
  const map = baseMap(area, opts);
  // One controller serves every search of this map; once destroy has aborted it, a later search
  // fails at fetch and answers not found.
  const abort = new AbortController();
  return {
    async search(s: RouteSearch) {
      // The path resolves relative to Myurl, so a base with a path of its own must end in a slash
      // or its last segment is replaced.
      const url = new URL('__sandbox/maps/route', settings.Myurl);
      url.searchParams.set('mode', String(s.mode));
      url.searchParams.set('origin', s.from.join(','));
      url.searchParams.set('destination', s.to.join(','));
      url.searchParams.set('city', s.city);
      let answer: SandboxRoute;
      // A refused status, a network failure, an abort and unreadable JSON all become an error
      // answer, so they end as found: false instead of a rejection.
      try {
        const res = await fetch(url, { signal: abort.signal });
        answer = res.ok
          ? ((await res.json()) as SandboxRoute)
          : { status: 'error', info: String(res.status) };
      } catch {
        answer = { status: 'error', info: 'network' };
      }
      panel.replaceChildren();
      // A successful status with an empty path also counts as not found, since there would be no
      // line to fit the view to.
      if (!routeFound(answer.status, answer.info) || !answer.path?.length) return { found: false };
      const start = toLatLng(s.from);
      const end = toLatLng(s.to);
      L.circleMarker(start, { radius: 7, color: '#31b47e', fillOpacity: 1 }).addTo(map);
      L.circleMarker(end, { radius: 7, color: '#d9471e', fillOpacity: 1 }).addTo(map);
      const line = L.polyline(answer.path.map(toLatLng), { color: '#4f8ef7', weight: 5 }).addTo(map);
      map.fitBounds(line.getBounds(), { padding: [20, 20] });
      // Distance is divided from metres and duration from seconds: 12345 gives "12.3" km and 400
      // gives 7 minutes. A 20 second route rounds to 0 and is raised to 1.
      const km = ((answer.distance ?? 0) / 1000).toFixed(1);
      const min = Math.max(1, Math.round((answer.duration ?? 0) / 60));
      panel.append(block(`全程约${km}公里，约${min}分钟`, 'vmr-route__sum'));
      for (const step of answer.steps ?? []) panel.append(block(step, 'vmr-route__step'));
      return { found: true };
    },
    destroy() {
      abort.abort();
      map.remove();
      panel.replaceChildren();
    },
  };
}
