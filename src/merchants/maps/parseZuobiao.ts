import type { LngLat } from '@/platform/coordConvert';

/** A position text, longitude and latitude joined by "," (spaces allowed); null unless both are finite numbers. */
export function parseZuobiao(text: unknown): LngLat | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lng, lat] = parts.map((p) => (p.trim() === '' ? NaN : Number(p.trim())));
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng!, lat!] : null;
}

/** Two stored coordinate texts as a point; null when either is missing or not a number. */
export function storedPoint(lng: string | null, lat: string | null): LngLat | null {
  return lng === null || lat === null ? null : parseZuobiao(lng + ',' + lat);
}
