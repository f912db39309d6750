import { settings } from '@/framework/settings';

/** The address at a point, as the marker map service's reverse geocoder names it. */
export interface AddressComponents {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
}

/** Longest wait for the geocoder; past it the position counts as not found. */
export const GEOCODER_GIVE_UP_MS = 10_000;

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** Components of a geocoder answer, or null when it names no place. */
export function toComponents(raw: unknown): AddressComponents | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const c: AddressComponents = {
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    street: text(r.street),
    streetNumber: text(r.streetNumber ?? r.street_number),
  };
  return c.city || c.province ? c : null;
}

// ---- the map service's script, loaded on first use (phones and production builds) ----

interface BMapGeocoder {
  getLocation(point: unknown, done: (res: { addressComponents?: unknown } | null) => void): void;
}
interface BMapApi {
  Point: new (lng: number, lat: number) => unknown;
  Geocoder: new () => BMapGeocoder;
}

let mapScript: Promise<BMapApi> | null = null;

function loadMapScript(key: string): Promise<BMapApi> {
  mapScript ??= new Promise<BMapApi>((resolve, reject) => {
    const w = window as unknown as Record<string, unknown>;
    const callback = 'vmrMarkerMapReady';
    w[callback] = () => resolve(w.BMap as BMapApi);
    const s = document.createElement('script');
    s.src = `https://api.map.baidu.com/api?v=3.0&ak=${encodeURIComponent(key)}&callback=${callback}`;
    s.onerror = () => {
      mapScript = null;
      reject(new Error('map service unreachable'));
    };
    document.head.appendChild(s);
  });
  return mapScript;
}

async function mapServiceLookup(key: string, lng: number, lat: number): Promise<AddressComponents | null> {
  const BMap = await loadMapScript(key);
  return new Promise((resolve) => {
    new BMap.Geocoder().getLocation(new BMap.Point(lng, lat), (res) =>
      resolve(toComponents(res?.addressComponents)),
    );
  });
}

// ---- the sandbox's stand-in, in the browser against the stand-in server ----

async function sandboxLookup(
  lng: number,
  lat: number,
  signal: AbortSignal,
): Promise<AddressComponents | null> {
  const url = new URL('__sandbox/geocoder/reverse', settings.Myurl);
  url.searchParams.set('location', `${lat},${lng}`);
  const res = await fetch(url, { signal });
  if (!res.ok) return null;
  const body = (await res.json()) as { status?: number; result?: { addressComponent?: unknown } };
  return body.status === 0 ? toComponents(body.result?.addressComponent) : null;
}

/**
 * The address at a BD-09 point. Resolves with null when the geocoder does not answer in time, fails,
 * or answers without address components; it never rejects.
 */
export function reverseGeocode(
  longitude: number,
  latitude: number,
  ms: number = GEOCODER_GIVE_UP_MS,
): Promise<AddressComponents | null> {
  const abort = new AbortController();
  const key = settings.markerMapKey;
  const lookup = key
    ? mapServiceLookup(key, longitude, latitude)
    : sandboxLookup(longitude, latitude, abort.signal);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      abort.abort();
      resolve(null);
    }, ms);
    lookup.then(
      (c) => {
        clearTimeout(timer);
        resolve(c);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}
