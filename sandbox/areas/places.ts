/*
 * Answers city and district lookups from seeded lists and turns coordinates into the address of
 * the nearest fixture place. `seed` builds the state once as plain data, and the routes fetch it
 * through the `places` accessor on each request. The district route also writes to the shared
 * world, recording the visitor's city, while the geocoder only reads its fixtures and is steered
 * by a knob on the sandbox.
 */
import type { Context } from 'hono';
import type { Sandbox } from '../sandbox.ts';
import { data, q } from '../answers.ts';
import type { World } from '../world.ts';
import { defineArea } from '../area.ts';
import { CITIES } from '../seed/cities.ts';

/** Places: the server's city list, the districts of a city, and the stand-in reverse geocoder. */
export interface PlacesArea {
  /** Answer of api/Shouye/getchengshi, in the server's order. */
  chengshi: Array<{ id: number; text: string }>;
  /** Districts by city name; a city not listed has none. */
  xian: Record<string, Array<{ id: number; text: string }>>;
  /** Geocoder fixture: BD-09 points with their address components. */
  places: Array<{
    lng: number;
    lat: number;
    province: string;
    city: string;
    district: string;
    street: string;
    street_number: string;
  }>;
}

/**
 * Numbers the names consecutively from `first`, so the order of a list fixes its ids: with 3201,
 * the third name gets 3203. Inserting a name in the middle shifts the ids after it.
 */
const districts = (first: number, names: string[]) => names.map((text, i) => ({ id: first + i, text }));

/**
 * City ids come from the position in `CITIES`, starting at 101, so reordering that list changes
 * them. The district keys must equal the requested city name exactly, including the final 市.
 */
function seed(_w: World): PlacesArea {
  const cities = CITIES.map((text, i) => ({ id: 101 + i, text }));
  const places: PlacesArea = {
    chengshi: cities,
    xian: {
      南京市: districts(3201, [
        '玄武区',
        '秦淮区',
        '建邺区',
        '鼓楼区',
        '浦口区',
        '栖霞区',
        '雨花台区',
        '江宁区',
        '六合区',
        '溧水区',
        '高淳区',
      ]),
      上海市: districts(3101, [
        '黄浦区',
        '徐汇区',
        '长宁区',
        '静安区',
        '普陀区',
        '虹口区',
        '杨浦区',
        '浦东新区',
        '闵行区',
      ]),
      北京市: districts(1101, ['东城区', '西城区', '朝阳区', '丰台区', '石景山区', '海淀区', '通州区']),
      杭州市: districts(3301, ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区']),
      昆明市: districts(5301, ['五华区', '盘龙区', '官渡区', '西山区', '呈贡区']),
    },
    places: [
      {
        lng: 118.7904,
        lat: 32.0477,
        province: '江苏省',
        city: '南京市',
        district: '玄武区',
        street: '中山路',
        street_number: '18号',
      },
      {
        lng: 121.4808,
        lat: 31.2363,
        province: '上海市',
        city: '上海市',
        district: '黄浦区',
        street: '人民大道',
        street_number: '200号',
      },
      {
        lng: 120.1617,
        lat: 30.2594,
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        street: '北山街',
        street_number: '1号',
      },
      {
        lng: 102.7161,
        lat: 25.0455,
        province: '云南省',
        city: '昆明市',
        district: '五华区',
        street: '东风西路',
        street_number: '11号',
      },
    ],
  };
  return places;
}

/** Degrees between two points, good enough to pick the nearest fixture place. */
const apart = (a: { lng: number; lat: number }, b: { lng: number; lat: number }) =>
  Math.hypot(a.lng - b.lng, a.lat - b.lat);

/**
 * The returned promise holds back only the request that awaits it; other requests are still
 * served.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Reverse geocoding in the shape of the map service's web answer. Knob `geocoder` `{ mode }`: "silent"
 * holds the answer back for 15 s; "bare" answers without address components.
 */
async function geocoder(sb: Sandbox, c: Context, state: PlacesArea) {
  // The query gives latitude first, as in "32.05,118.79", the reverse of the lng/lat order used in
  // the fixtures. With a part missing or not numeric, the finite check below returns the answer
  // without components.
  const [lat, lng] = q(c, 'location').split(',').map(Number);
  const mode = (sb.knobs.geocoder as { mode?: string } | undefined)?.mode;
  // After the wait the request goes on as usual and gets a normal answer, so a client with a
  // shorter timeout sees silence and a more patient one sees a late result.
  if (mode === 'silent') await sleep(15_000);
  if (mode === 'bare' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return c.json({ status: 0, result: { location: { lng, lat }, formatted_address: '' } });
  }
  const here = { lng, lat };
  // Sorts a copy, because sorting in place would reorder the shared fixtures. With no fixtures at
  // all `near` is undefined, which the next check catches.
  const near = [...state.places].sort((a, b) => apart(a, here) - apart(b, here))[0];
  // The limit is in plain degrees, not kilometres. A point at 45.75,126.63 is more than 13 degrees
  // from each fixture, so it gets status 0 and an empty address rather than a wrong city.
  if (!near || apart(near, here) > 0.5) {
    return c.json({ status: 0, result: { location: here, formatted_address: '' } });
  }
  const { province, city, district, street, street_number } = near;
  return c.json({
    status: 0,
    result: {
      location: here,
      formatted_address: province + city + district + street + street_number,
      addressComponent: { country: '中国', province, city, district, street, street_number },
    },
  });
}

export const placesArea = defineArea<PlacesArea>({
  name: 'places',
  seed,
  routes(sb, places) {
    sb.app.get('/api/Shouye/getchengshi', (c) => data(c, places().chengshi));
    sb.app.get('/api/Shouye/getxian', (c) => {
      // This local name hides the `districts` helper within the handler. Only a city with listed
      // districts becomes the visitor's city; for another name the earlier value stays and the
      // answer is an empty list.
      const districts = places().xian[q(c, 'shi')];
      if (districts) sb.world.visitorCity = q(c, 'shi');
      return data(c, districts ?? []);
    });
    sb.app.get('/__sandbox/geocoder/reverse', (c) => geocoder(sb, c, places()));
  },
});
