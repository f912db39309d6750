import gcoord from 'gcoord';
import { isNative } from './native';

/** One position fix in BD-09, the coordinate system of the marker map service. */
export interface Bd09Fix {
  longitude: number;
  latitude: number;
}

/** Longest wait for a fix: positioning must never hang the app. */
export const FIX_GIVE_UP_MS = 15_000;

/** Converts a WGS-84 point (what browsers and the phone report) to BD-09. */
export function wgs84ToBd09(longitude: number, latitude: number): Bd09Fix {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.BD09) as [number, number];
  return { longitude: lng, latitude: lat };
}

function withGiveUp<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('positioning timed out')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function browserFix(ms: number): Promise<{ longitude: number; latitude: number }> {
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) {
      reject(new Error('no positioning in this browser'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(new Error(e.message || 'positioning refused')),
      { timeout: ms, maximumAge: 0 },
    );
  });
}

async function nativeFix(ms: number): Promise<{ longitude: number; latitude: number }> {
  const { Geolocation } = await import('@capacitor/geolocation');
  const p = await Geolocation.getCurrentPosition({ timeout: ms });
  return { longitude: p.coords.longitude, latitude: p.coords.latitude };
}

/** One fix of the phone's position in BD-09; rejects when positioning fails or takes too long. */
export async function getBd09Fix(ms: number = FIX_GIVE_UP_MS): Promise<Bd09Fix> {
  const raw = await withGiveUp(isNative() ? nativeFix(ms) : browserFix(ms), ms);
  return wgs84ToBd09(raw.longitude, raw.latitude);
}
