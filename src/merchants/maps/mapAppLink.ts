import type { LngLat } from '@/platform/coordConvert';

/** The coordinates record of the location screen. */
export interface Zuobiao {
  /** The member and the destination, GCJ-02; null when unknown. */
  myzuobiao: LngLat | null;
  szuobiao: LngLat | null;
  /** The same two, BD-09 as stored and sent. */
  myBdzuobiao: LngLat | null;
  sBdzuobiao: LngLat | null;
  startName: string;
  endName: string;
}

/** The outside map apps, in the modal's order. */
export const MAP_APPS = [
  { choice: 1, text: '使用高德地图', title: '高德', pkg: 'com.autonavi.minimap' },
  { choice: 2, text: '使用百度地图', title: '百度', pkg: 'com.baidu.BaiduMap' },
  { choice: 3, text: '使用腾讯地图', title: '腾讯', pkg: 'com.tencent.map' },
] as const;

export type MapChoice = (typeof MAP_APPS)[number]['choice'];

const e = (v: unknown) => encodeURIComponent(v == null ? '' : String(v));
const lat = (p: LngLat | null) => e(p?.[1]);
const lng = (p: LngLat | null) => e(p?.[0]);

/** The directions link of an outside app, every value in it URL-encoded. */
export function mapAppLink(choice: MapChoice, z: Zuobiao): string {
  if (choice === 1) {
    const [s, d] = [z.myzuobiao, z.szuobiao];
    return (
      'androidamap://route?sourceApplication=amap' +
      `&slat=${lat(s)}&slon=${lng(s)}&sname=${e(z.startName)}` +
      `&dlat=${lat(d)}&dlon=${lng(d)}&dname=${e(z.endName)}` +
      '&dev=0&m=2&t=2'
    );
  }
  if (choice === 2) {
    const [s, d] = [z.myBdzuobiao, z.sBdzuobiao];
    return (
      `bdapp://map/direction?origin=latlng:${lat(s)},${lng(s)}|name:我的位置` +
      `&destination=latlng:${lat(d)},${lng(d)}|name:目标位置&mode=driving&src=yourCompanyName|yourAppName`
    );
  }
  const [s, d] = [z.myzuobiao, z.szuobiao];
  return (
    `qqmap://map/routeplan?type=drive&from=${e(z.startName)}&fromcoord=${lat(s)},${lng(s)}` +
    `&to=${e(z.endName)}&tocoord=${lat(d)},${lng(d)}&policy=0&referer=Velmaro`
  );
}
