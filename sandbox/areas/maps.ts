import type { Context } from 'hono';
import { data, q } from '../answers.ts';
import { defineArea } from '../area.ts';
import { HOTELS, LEVEL1, MERCHANTS, type SeedMerchant } from '../seed/merchants.ts';

/** Maps: the positions of the nearby maps and the stand-in route planner. */
export interface MapsArea {
  /** Every route planned, in order. */
  plans: Array<{ mode: number; city: string; origin: string; destination: string }>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Positions as the server writes them: one with a space after the comma, and a place not yet
// placed on the map, with an empty position, in each city.
const SPACED = new Set([4002, 4102, 3005, 3103]);
const zuobiao = (m: SeedMerchant) => (SPACED.has(m.id) ? `${m.lng}, ${m.lat}` : `${m.lng},${m.lat}`);
const UNPLACED: Record<string, SeedMerchant[]> = Object.fromEntries(
  ['昆明市', '南京市'].map((city, i) => [
    city,
    [{ ...MERCHANTS[i === 0 ? 0 : 28]!, id: 4900 + i, cate: 2, city, shangjiaName: '筹建中的酒店' }],
  ]),
);

function inPlace(m: SeedMerchant, city: string, district: string) {
  return m.city === city && (!district || m.district === district);
}

const MODE_NAMES: Record<number, { speed: number; steps: string[] }> = {
  1: { speed: 30, steps: ['从起点向东行驶', '沿主路直行', '右转进入目的地所在路段', '到达终点'] },
  2: { speed: 18, steps: ['步行至公交站', '乘坐公交', '在目的地附近站下车', '步行到达终点'] },
  3: { speed: 5, steps: ['从起点出发向东步行', '穿过路口继续直行', '到达终点'] },
};

function metres(a: [number, number], b: [number, number]) {
  const r = Math.PI / 180;
  const h =
    Math.sin(((b[1] - a[1]) * r) / 2) ** 2 +
    Math.cos(a[1] * r) * Math.cos(b[1] * r) * Math.sin(((b[0] - a[0]) * r) / 2) ** 2;
  return 12_742_000 * Math.asin(Math.sqrt(h));
}

/**
 * The stand-in route planner, in the route service's answer form. Knobs: `routeDelay` (ms, default
 * 400) so the loading text can be seen; `route` `{ found: false }` answers no route.
 */
async function plan(c: Context, knobs: Record<string, unknown>, state: MapsArea) {
  const mode = Number(q(c, 'mode'));
  const origin = q(c, 'origin');
  const destination = q(c, 'destination');
  state.plans.push({ mode, city: q(c, 'city'), origin, destination });
  await sleep(Number(knobs.routeDelay ?? 400));
  const from = origin.split(',').map(Number) as [number, number];
  const to = destination.split(',').map(Number) as [number, number];
  const travel = MODE_NAMES[mode];
  if (
    (knobs.route as { found?: boolean } | undefined)?.found === false ||
    !travel ||
    [...from, ...to].some((n) => !Number.isFinite(n))
  )
    return c.json({ status: 'no_data', info: 'NO_DATA' });
  const distance = Math.round(metres(from, to) * 1.3);
  const mid: [number, number] = [to[0], from[1]];
  return c.json({
    status: 'complete',
    info: 'OK',
    path: [from, mid, to],
    distance,
    duration: Math.round((distance / 1000 / travel.speed) * 3600),
    steps: travel.steps,
  });
}

export const mapsArea = defineArea<MapsArea>({
  name: 'maps',
  seed: () => ({ plans: [] }),
  routes(sb, state) {
    sb.app.get('/api/Shouye/getzuobiao', (c) => {
      const city = q(c, 'shengfen');
      const district = q(c, 'xianqu');
      const hotels = [...HOTELS, ...(UNPLACED[city] ?? [])].filter((h) => inPlace(h, city, district));
      return data(
        c,
        hotels.map((h) => ({
          id: h.id,
          shangjiaName: h.shangjiaName,
          zuobiao: h.id >= 4900 ? '' : zuobiao(h),
        })),
      );
    });
    sb.app.get('/api/Shouye/getshangjiazuobiao', (c) => {
      const type = Number(q(c, 'type'));
      const known = LEVEL1.some((l) => l.id === type);
      const rows = MERCHANTS.filter(
        (m) => known && m.cate === type && inPlace(m, q(c, 'shi'), q(c, 'xianqu')),
      );
      return data(
        c,
        rows.map((m) => ({
          id: m.id,
          shangjiaName: m.shangjiaName,
          zuobiao: m.id === 3013 ? '' : zuobiao(m),
        })),
      );
    });
    sb.app.get('/__sandbox/maps/route', (c) => plan(c, sb.knobs, state()));
  },
});
