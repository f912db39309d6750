import gcoord from 'gcoord';

/** A point as [longitude, latitude]. */
export type LngLat = [number, number];

/** BD-09 (the server's and the marker map's system) to GCJ-02 (the route planner's and two map apps'). */
export function bd09ToGcj02(lng: number, lat: number): LngLat {
  return gcoord.transform([lng, lat], gcoord.BD09, gcoord.GCJ02) as LngLat;
}
