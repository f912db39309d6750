/*
 * Serves merchants and hotels from copies of the seed rows, which the handlers read through
 * state(), so a favourite or a like written by one request shows in later answers. List handlers
 * follow one path: filter the rows, sort them, cut a page, then map what is left to the answer's
 * field names. Several requests that name a known city also store it in sb.world.visitorCity,
 * which the hot list reads, so that list depends on what was asked earlier. Query values arrive as
 * text and go through Number(), hence the many tests for 0 and for values that are not finite.
 */
import type { Context } from 'hono';
import type { Sandbox } from '../sandbox.ts';
import { data, form, q, word } from '../answers.ts';
import { ledgerOf } from '../ledger.ts';
import { defineArea } from '../area.ts';
import { placeholderPicture } from '../pictures.ts';
import {
  AREAS,
  FACILITIES,
  HOT_CATEGORIES,
  HOTELS,
  LEVEL1,
  LEVEL2,
  MERCHANTS,
  PAIXU,
  goodsOf,
  photosOf,
  reviewsOf,
  roomsOf,
  scoreOf,
  type SeedMerchant,
  type SeedReview,
} from '../seed/merchants.ts';
import { roomsLeft } from './hotelBooking.ts';

/** Merchants and hotels: lists, details, albums, reviews, favourites and the filter bar's lists. */
export interface MerchantsArea {
  shops: SeedMerchant[];
  /**
   * The hotel list does not send this stored qijia: it works the price out again from the rooms of
   * the kind asked for.
   */
  hotels: Array<SeedMerchant & { qijia: number }>;
  /**
   * Shops' and hotels' reviews share one flat list, joined to their merchant by `shopId`.
   */
  reviews: SeedReview[];
  /** Favourite merchant and hotel ids by member id. */
  favourites: Record<number, number[]>;
  /** Liked review ids by member id. */
  likes: Record<number, number[]>;
}

function seed(): MerchantsArea {
  // Copies, because the loop below overwrites `fen`; the seed's own rows must keep theirs. The
  // copies are shallow, so nested arrays are still shared with the seed.
  const shops = MERCHANTS.map((m) => ({ ...m }));
  const hotels = HOTELS.map((h) => ({ ...h }));
  let next = 90001;
  const reviews = [...shops, ...hotels].flatMap((m) => {
    const list = reviewsOf(m, next);
    // The number passed on moves by 100 per merchant: 90001, 90101, 90201. A like finds its review
    // by id across all merchants, so ids must not repeat between them.
    next += 100;
    // One score for the merchant everywhere: the one its reviews page shows.
    m.fen = scoreOf(list);
    return list;
  });
  // The second member keeps two hotels among its favourites, so the counts of my hotels are not all 0.
  return {
    shops,
    hotels,
    reviews,
    favourites: { 1001: [], 1002: [4001, 4102] },
    likes: {},
  };
}

/**
 * An empty text becomes 0 and a text that is no number becomes NaN. Both are falsy, so handlers
 * can treat either as "not given".
 */
const num = (c: Context, name: string) => Number(q(c, name));

/** Metres between two BD-09 points. */
function metres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const r = Math.PI / 180;
  // The haversine formula; the factor below is the earth's mean diameter in metres. Two points one
  // degree of latitude apart on the same meridian come out as 111195.
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return Math.round(12_742_000 * Math.asin(Math.sqrt(a)));
}

/** The member's position of a request, or null while the app has none (0, 0). */
function here(c: Context, lngKey = 'lng', latKey = 'lat'): { lng: number; lat: number } | null {
  const lng = num(c, lngKey);
  const lat = num(c, latKey);
  // Just the pair 0, 0 means "no position": a point with one coordinate at 0 is still valid.
  // Coordinates that are not finite give null too, so distances never turn into NaN.
  return Number.isFinite(lng) && Number.isFinite(lat) && (lng !== 0 || lat !== 0) ? { lng, lat } : null;
}

const distance = (m: SeedMerchant, at: { lng: number; lat: number } | null) =>
  at ? metres(at.lng, at.lat, m.lng, m.lat) : null;

/** Whether a merchant lies in the business area or sub-area `quanid`; "", "undefined" and 0 are the whole city. */
function inArea(m: SeedMerchant, quanid: string): boolean {
  if (quanid === '' || quanid === 'undefined' || quanid === '0' || quanid === 'null') return true;
  const id = Number(quanid);
  if (m.quan === id) return true;
  // `m.quan` may hold an area or a sub-area. Asking for an area therefore also takes merchants
  // filed under its sub-areas, while asking for a sub-area takes exact matches. A `quanid` that is
  // no number becomes NaN and matches nothing.
  return (AREAS[m.city] ?? []).some((a) => a.id === id && a.xiaji.some((s) => s.id === m.quan));
}

/** Price bounds on spend per person; a negative bound is no bound. */
function inPrice(m: SeedMerchant, jia1: number, jia2: number): boolean {
  if (Number.isFinite(jia1) && jia1 >= 0 && m.renjunMoney < jia1) return false;
  // Unlike the lower bound, an upper bound of 0 is open as well: 50 and 0 means 50 or more. Both
  // bounds are inclusive, and NaN is ignored.
  if (Number.isFinite(jia2) && jia2 > 0 && m.renjunMoney > jia2) return false;
  return true;
}

/** Days since the epoch of a date text ("2027-1-1", "2027-01-01" or with "/"), or null. */
function dayNumberOf(text: unknown): number | null {
  // The back reference \2 asks for the same separator twice, so "2027-1/1" is refused.
  const m = /^(\d{1,4})([-/])(\d{1,2})\2(\d{1,2})$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const t = new Date(0);
  // setUTCFullYear takes the year as written, whereas Date.UTC would move years 0 to 99 into the
  // 1900s. Starting from time 0 keeps the result at midnight UTC, a whole number of days.
  t.setUTCFullYear(Number(m[1]), Number(m[3]) - 1, Number(m[4]));
  const back = [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()];
  // A day that does not exist rolls over instead of failing: "2027-2-30" becomes 2 March.
  // Comparing the parts read back with those typed catches this.
  if (back.join() !== [m[1], m[3], m[4]].map(Number).join()) return null;
  return Math.round(t.getTime() / 86_400_000);
}

/**
 * The nights a hotel must have free: check-in up to the night before leaving for a full-day
 * room, the one day for an hourly room. A full-day stay that does not leave after its check-in,
 * or a date that names no day, has none, so no hotel is listed for it.
 */
function stayNights(sday: unknown, eday: unknown, kind: number): number[] {
  const a = dayNumberOf(sday);
  const b = dayNumberOf(eday);
  if (a === null) return [];
  // Decided before the leaving date is looked at, so an hourly request may send none or an
  // unreadable one.
  if (kind === 2) return [a];
  if (b === null || b <= a) return [];
  // From 2027-1-1 to 2027-1-3 this gives 20819 and 20820, the nights of the 1st and the 2nd. The
  // cap keeps a far-off leaving date from building a huge array; a longer stay is checked for its
  // first 90 nights.
  return Array.from({ length: Math.min(b - a, 90) }, (_, i) => a + i);
}

/**
 * A hotel's lowest price against the list's price bounds. An upper bound below the lower one is
 * open, which is how the app's top range "500以上" (500 and 1) arrives.
 */
function inPriceRange(price: number, lower: number, upper: number): boolean {
  // A bound that is NaN, 0 or negative counts as no lower bound. With 500 and 1, `low` is 500, the
  // upper bound lies below it and is skipped, so a price of 800 passes.
  const low = Number.isFinite(lower) && lower > 0 ? lower : 0;
  if (price < low) return false;
  if (Number.isFinite(upper) && upper > 0 && upper >= low && price > upper) return false;
  return true;
}

/** Sort of the merchant list: 0 as listed, 1 nearest, 2 sales, 3 cheapest, 4 best rated. */
function sortBy<T extends SeedMerchant>(
  rows: T[],
  sort: number,
  at: { lng: number; lat: number } | null,
): T[] {
  // Array sort works in place, so a copy protects the caller's array. The sort is stable: rows
  // that tie keep their listed order, which keeps pages consistent from one request to the next.
  const list = [...rows];
  // Without a position, "nearest" matches none of the branches and the rows stay as listed.
  if (sort === 1 && at) list.sort((a, b) => distance(a, at)! - distance(b, at)!);
  else if (sort === 2) list.sort((a, b) => b.xiaoliang - a.xiaoliang);
  else if (sort === 3) list.sort((a, b) => a.renjunMoney - b.renjunMoney);
  else if (sort === 4) list.sort((a, b) => b.fen - a.fen);
  return list;
}

/**
 * Page `page` (from `first`) of six rows. Like the real server, whose pages are cut from a moving
 * list, a later page repeats the last row of the page before it.
 */
function overlappingPage<T>(rows: T[], page: number, first: 0 | 1): T[] {
  const n = page - first;
  if (!Number.isInteger(n) || n < 0) return [];
  // After the first page a slice holds up to seven rows: n = 1 takes indexes 5 to 11, and index 5
  // was already shown. With exactly six rows in all, the second page is that one repeated row and
  // the third is empty, so a reader must drop duplicates by id.
  return n === 0 ? rows.slice(0, 6) : rows.slice(n * 6 - 1, n * 6 + 6);
}

/** Page `page` (from `first`) of six rows, without repeats. */
function pageOf<T>(rows: T[], page: number, first: 0 | 1): T[] {
  const n = page - first;
  // A negative, fractional or NaN page gives an empty list; without the test, a negative start
  // would make slice count from the end.
  return Number.isInteger(n) && n >= 0 ? rows.slice(n * 6, n * 6 + 6) : [];
}

function shangjiaRow(m: SeedMerchant, at: { lng: number; lat: number } | null) {
  // Areas and their sub-areas are flattened into one list because `quan` may name either. The
  // hotel search also uses this row, without a position, to match a keyword against the area name.
  const sub = (AREAS[m.city] ?? []).flatMap((a) => [{ id: a.id, areaname: a.areaname }, ...a.xiaji]);
  return {
    id: m.id,
    shangjiaName: m.shangjiaName,
    logoImg: `Upload/shop/${m.id}.png`,
    fen: m.fen,
    xiaoliang: m.xiaoliang,
    shangquang: sub.find((s) => s.id === m.quan)?.areaname ?? '',
    address: m.address,
    juli: distance(m, at) ?? '',
  };
}

/**
 * The search and hot list form of a merchant: the score goes out as `pingfen` and the distance as
 * text, where shangjiaRow sends `fen` and plain metres. `jiu` marks hotels, which the search mixes
 * with shops.
 */
function remenRow(m: SeedMerchant, at: { lng: number; lat: number } | null, jiu = false) {
  return {
    id: m.id,
    shangjiaName: m.shangjiaName,
    logoImg: `Upload/shop/${m.id}.png`,
    pingfen: m.fen,
    renjunMoney: m.renjunMoney,
    cateName: LEVEL2[m.cate]?.find((c) => c.id === m.cate2)?.name ?? '',
    juli: distanceText(distance(m, at)),
    isVIPshangjia: m.vip,
    jiu,
  };
}

/** A distance as the search and hot lists write it ("850m", "1.2km"). */
const distanceText = (d: number | null) =>
  d == null ? '' : d < 1000 ? `${d}m` : `${(d / 1000).toFixed(1)}km`;

/** Sort of the hot list and the search by the server's sort list: 1 nearest, 2 sales, 3 rating, 4 cheapest. */
const SERVER_SORT: Record<number, number> = { 1: 1, 2: 2, 3: 4, 4: 3 };

/**
 * Dates go out wrapped as /Date(n)/ and not as ISO text, so a reader has to take the number out
 * first.
 */
const reviewDate = (at: number) => `/Date(${at})/`;

export const merchantsArea = defineArea<MerchantsArea>({
  name: 'merchants',
  seed,
  routes(sb: Sandbox, state) {
    const app = sb.app;
    // The array is new on each call but its elements are the stored rows. Shops come first, so
    // byId would prefer a shop if an id occurred in both lists.
    const all = () => [...state().shops, ...state().hotels];
    /** A city a request names becomes the visitor's city; the text itself is answered with. */
    const visiting = (city: string) => {
      // An unknown or empty city leaves the remembered one as it was.
      if (AREAS[city]) sb.world.visitorCity = city;
      return city;
    };
    const byId = (id: unknown) => all().find((m) => m.id === Number(id));

    // ---- the merchants tab and its category screens ----
    app.get('/api/Shouye/getremenleibie', (c) => data(c, HOT_CATEGORIES));
    app.get('/api/Shouye/getmorefenlei', (c) =>
      data(
        c,
        LEVEL1.map((l) => ({
          id: l.id,
          cateImg: l.img,
          cate1: l.name,
          cate2: (LEVEL2[l.id] ?? []).map((s) => ({ id: s.id, catename2: s.name })),
        })),
      ),
    );
    app.get('/api/Shouye/getcainixihuan', (c) => {
      const at = here(c);
      const city = visiting(q(c, 'diqu'));
      // An empty or unknown city finds no shops here, unlike getremenlist, where an empty city
      // means all of them. The position does not affect the order, which is by sales; it just
      // fills in distances.
      const rows = state().shops.filter((m) => m.city === city);
      return data(
        c,
        pageOf(sortBy(rows, 2, at), num(c, 'page'), 0).map((m) => shangjiaRow(m, at)),
      );
    });

    app.get('/api/Shouye/geterjileibie', (c) => {
      const id = num(c, 'id');
      const hit = Object.values(LEVEL2)
        .flat()
        .find((s) => s.id === id);
      return data(c, hit ? [{ id: hit.id, cateName: hit.name }] : []);
    });
    app.get('/api/Shouye/getpaixu', (c) => data(c, PAIXU));
    app.get('/api/Shouye/getremenlist', (c) => {
      const at = here(c);
      const cateID = num(c, 'cateID');
      const city = visiting(q(c, 'city'));
      const rows = state().shops.filter(
        (m) =>
          m.cate2 === cateID &&
          (!city || m.city === city) &&
          inArea(m, q(c, 'quanid')) &&
          inPrice(m, num(c, 'jia1'), num(c, 'jia2')),
      );
      // `zhineng` uses the server's numbering, in which 3 is rating and 4 is cheapest, the reverse
      // of sortBy, so it is translated first. An unknown value keeps the listed order.
      const page = pageOf(sortBy(rows, SERVER_SORT[num(c, 'zhineng')] ?? 0, at), num(c, 'page'), 0);
      return data(
        c,
        page.map((m) => remenRow(m, at)),
      );
    });
    // The merchant search: merchants and hotels of every city, by name, category or business area.
    app.get('/api/duishangping/getsousuosj', (c) => {
      const at = here(c);
      const name = q(c, 'name').trim();
      const hit = (m: SeedMerchant) => {
        const cate = LEVEL2[m.cate]?.find((x) => x.id === m.cate2)?.name ?? '';
        // Keeps the area a merchant belongs to, directly or through a sub-area, so a shop filed
        // under a sub-area is found by the name of its parent area.
        const areas = (AREAS[m.city] ?? []).filter(
          (a) => a.id === m.quan || a.xiaji.some((s) => s.id === m.quan),
        );
        // The test for a name comes first because every text includes the empty text: a blank
        // search would otherwise list everything.
        return (
          !!name &&
          (m.shangjiaName.includes(name) ||
            cate.includes(name) ||
            areas.some((a) => a.areaname.includes(name)))
        );
      };
      const rows = [
        ...state()
          .shops.filter(hit)
          .map((m) => ({ m, jiu: false })),
        ...state()
          .hotels.filter(hit)
          .map((m) => ({ m, jiu: true })),
      ].filter(({ m }) => inArea(m, q(c, 'quanid')) && inPrice(m, num(c, 'jia1'), num(c, 'jia2')));
      // The hotel mark is folded into a copy of the row, since sortBy reads merchant fields at the
      // top level. It survives the sort and tells remenRow which rows are hotels.
      const sorted = sortBy(
        rows.map((r) => ({ ...r.m, jiu: r.jiu })),
        SERVER_SORT[num(c, 'zhineng')] ?? 0,
        at,
      );
      return data(
        c,
        pageOf(sorted, num(c, 'page'), 0).map((m) => remenRow(m, at, m.jiu)),
      );
    });
    app.get('/xiangxiapinglunIMG/*', (c) => {
      const svg = placeholderPicture(c.req.path);
      if (svg === null) return c.text('bad picture path', 400);
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    });

    // ---- the filter bar ----
    app.get('/api/shangjia/fenlei', (c) => {
      const l = LEVEL1.find((x) => x.id === num(c, 'cate'));
      // An unknown category looks up -1 and gets an empty list under the general label, so the
      // answer keeps its two-part form of label, then list.
      const list = (LEVEL2[l?.id ?? -1] ?? []).map((s) => ({ id: s.id, cateName: s.name }));
      return data(c, [l?.label ?? '全部分类', list]);
    });
    app.get('/api/shangjia/shangquan', (c) => {
      const city = visiting(q(c, 'dingweiadd'));
      // Hotels are counted along with shops. A sub-area without merchants stays in the answer with
      // a count of 0.
      const shops = all().filter((m) => m.city === city);
      return data(
        c,
        (AREAS[city] ?? []).map((a) => ({
          id: a.id,
          areaname: a.areaname,
          xiaji: a.xiaji.map((s) => ({
            id: s.id,
            areaname: s.areaname,
            count: shops.filter((m) => m.quan === s.id).length,
          })),
        })),
      );
    });

    // ---- lists ----
    app.get('/api/shangjia/shangjiaLiebiaoShow', (c) => {
      const at = here(c);
      const cate = num(c, 'cate');
      const leiid = num(c, 'leiid');
      const cate2 = num(c, 'cate2');
      const city = visiting(q(c, 'address'));
      const xianqu = q(c, 'xianqu');
      // `leiid` and `cate2` both narrow the second-level category, and 0 or NaN in either means no
      // limit. If both are given and differ, nothing matches.
      const rows = state().shops.filter(
        (m) =>
          m.cate === cate &&
          m.city === city &&
          (!leiid || m.cate2 === leiid) &&
          (!cate2 || m.cate2 === cate2) &&
          (!xianqu || m.district === xianqu) &&
          inArea(m, q(c, 'quanid')) &&
          inPrice(m, num(c, 'jia1'), num(c, 'jia2')),
      );
      // `xuid` already uses sortBy's own numbers, so it is not translated as `zhineng` is. Pages
      // count from 1 here.
      const page = overlappingPage(sortBy(rows, num(c, 'xuid'), at), num(c, 'page'), 1);
      return data(
        c,
        page.map((m) => shangjiaRow(m, at)),
      );
    });
    app.get('/api/shangjia/gethotshop', (c) => {
      const cate = num(c, 'cate');
      // Categories other than 1 are cut to zero rows. The sort is in place but works on the array
      // that filter has just made, so the stored order of the shops is untouched.
      const top = state()
        .shops.filter((m) => m.cate === cate && m.city === (sb.world.visitorCity ?? '昆明市'))
        .sort((a, b) => b.xiaoliang - a.xiaoliang)
        .slice(0, cate === 1 ? 4 : 0);
      return data(
        c,
        top.map((m) => ({
          tuiShangjiaID: m.id,
          tuiTitle: m.shangjiaName.replace(/\(.*\)$/, ''),
          tuiJieshao: `人均￥${m.renjunMoney}，已售${m.xiaoliang}`,
          tuiImg: `Upload/shop/${m.id}.png`,
        })),
      );
    });
    app.post('/api/shangjia/getHotel', async (c) => {
      const f = await form(c);
      const lng = Number(f.lng);
      const lat = Number(f.lat);
      // The same rule as here(), applied to form fields instead of the query.
      const at = Number.isFinite(lng) && Number.isFinite(lat) && (lng || lat) ? { lng, lat } : null;
      // An unset value in the app can arrive as the text "undefined", which must not be searched
      // for as a keyword.
      const key = f.guanjz && f.guanjz !== 'undefined' ? f.guanjz : '';
      const leiid = Number(f.leiid) || 0;
      const kind = Number(f.fangl) === 2 ? 2 : 1;
      const nights = stayNights(f.sday, f.eday, kind);
      // The sandbox knob for sold-out nights: a hotel id with a date text in a form dayNumberOf
      // reads. One sold-out night within the stay takes the hotel off the list.
      const soldOut = (sb.knobs.hotelSoldOut ?? []) as Array<{ id: number; night: string }>;
      // An unreadable knob date becomes NaN. As `nights` holds real day numbers only, such an
      // entry blocks nothing.
      const free = (h: SeedMerchant) =>
        !soldOut.some((s) => s.id === h.id && nights.includes(dayNumberOf(s.night) ?? NaN));
      // The lowest price of the rooms of the kind asked for.
      const price = (h: MerchantsArea['hotels'][number]) =>
        Math.min(
          ...roomsOf(h)
            .filter((r) => r.fangl === kind)
            .map((r) => r.spNowprice),
        );
      // The order of steps matters. A hotel must have a room of the kind asked for before price()
      // runs, because Math.min of no prices is Infinity. The price is then also written over
      // `renjunMoney`, since that is what sortBy compares for "cheapest". The price bounds come
      // last because they need the computed `qijia`.
      const rows = state()
        .hotels.filter(
          (h) =>
            nights.length > 0 &&
            (!f.myweizhi || f.myweizhi === 'undefined' || h.city === f.myweizhi) &&
            (!key ||
              h.shangjiaName.includes(key) ||
              h.address.includes(key) ||
              shangjiaRow(h, null).shangquang.includes(key)) &&
            roomsOf(h).some((r) => r.fangl === kind) &&
            (!leiid || h.cate2 === leiid) &&
            inArea(h, f.quanid ?? '') &&
            free(h),
        )
        .map((h) => ({ ...h, qijia: price(h), renjunMoney: price(h) }))
        .filter((h) => inPriceRange(h.qijia, Number(f.jiaone), Number(f.jiatwo)));
      const page = overlappingPage(sortBy(rows, Number(f.xuid) || 0, at), Number(f.page), 1);
      return data(
        c,
        page.map((h) => ({
          ...shangjiaRow(h, at),
          qijia: h.qijia,
          pingcount: state().reviews.filter((r) => r.shopId === h.id).length,
        })),
      );
    });

    // ---- detail, album, goods, branches ----
    app.get('/api/shangjia/shopxq', (c) => {
      const m = byId(q(c, 'id'));
      if (!m) return data(c, []);
      const member = sb.member(c);
      // Visitors who are not signed in may read the detail too; for them the favourite mark is 0.
      const fav = member ? (state().favourites[member.id] ?? []).includes(m.id) : false;
      return data(c, [
        {
          id: m.id,
          cateid: m.cate,
          shangjiaName: m.shangjiaName,
          dianpuImg: `Upload/dianpu/${m.id}.jpg`,
          tucount: photosOf(m).length,
          fen: m.fen,
          xiaoliang: m.xiaoliang,
          address: m.address,
          zuobiao: `${m.lng},${m.lat}`,
          phone: m.phone,
          zhengce: m.zhengce,
          isshouc: fav ? 1 : 0,
        },
      ]);
    });
    app.get('/api/shangjia/shopimg', (c) => {
      const m = byId(q(c, 'id'));
      return data(c, m ? photosOf(m) : []);
    });
    app.get('/api/shangjia/getgoods', (c) => {
      const m = byId(q(c, 'id'));
      return data(c, m ? goodsOf(m) : []);
    });
    app.get('/api/shangjia/liansuo', (c) => {
      const m = byId(q(c, 'id'));
      const at = here(c);
      // A merchant outside a chain gets an empty answer, as the server sends it.
      if (!m?.chain) return word(c, '');
      // Branches come from any city, and the merchant asked about is left out of its own list.
      const others = state().shops.filter((s) => s.chain === m.chain && s.id !== m.id);
      return data(
        c,
        others.map((s) => ({
          id: s.id,
          logoImg: `Upload/shop/${s.id}.png`,
          shangjiaName: s.shangjiaName,
          jianjie: s.jianjie,
          xiaoliang: s.xiaoliang,
          juli: distance(s, at) ?? '',
        })),
      );
    });

    // ---- hotels ----
    const hotel = (id: unknown) => state().hotels.find((h) => h.id === Number(id));
    // Searches the rooms of each hotel in turn and returns the hotel with the room, because both
    // callers also answer with the hotel's name.
    const room = (id: unknown) => {
      for (const h of state().hotels) {
        const r = roomsOf(h).find((x) => x.id === Number(id));
        if (r) return { h, r };
      }
      return null;
    };
    app.get('/api/shangjia/getfangjian', (c) => {
      const h = hotel(q(c, 'id'));
      // An empty, zero or unreadable kind falls back to 1, the full-day rooms.
      const kind = num(c, 'fangl') || 1;
      const rows = h ? roomsOf(h).filter((r) => r.fangl === kind) : [];
      return data(
        c,
        rows.map((r) => ({
          id: r.id,
          spName: r.spName,
          fangxingName: r.fangxingName,
          spNowprice: r.spNowprice,
        })),
      );
    });
    // The list is the same for all hotels; the id just decides between that list and an empty one.
    app.get('/api/shangjia/getjiudiantiaojian', (c) => data(c, hotel(q(c, 'jiuID')) ? FACILITIES : []));
    app.get('/api/shangjia/getjiudianfangjianxinxi', (c) => {
      const found = room(q(c, 'fangid'));
      if (!found) return data(c, []);
      const { h, r } = found;
      return data(c, [
        {
          shangjiaName: h.shangjiaName,
          fangimg: [1, 2, 3].map((i) => ({ fangimg: `Upload/fang/${r.id}-${i}.jpg` })),
          tiaojian: FACILITIES.map((f) => ({ typeName: f.typeName })),
          buyXuzhi: '入住时间14:00以后，离店时间12:00以前；如需取消请提前一天告知。',
          spNowprice: r.spNowprice,
        },
      ]);
    });
    app.get('/api/shangjia/getyudingfangjianxinxi', (c) => {
      const found = room(q(c, 'fangid'));
      if (!found) return data(c, []);
      const { h, r } = found;
      return data(c, [
        {
          shangjiaName: h.shangjiaName,
          fangxingName: r.fangxingName,
          logoImg: `Upload/shop/${h.id}.png`,
          spNowprice: r.spNowprice,
          fjshu: roomsLeft(sb.world, r.id),
        },
      ]);
    });

    // ---- favourites ----
    app.get(
      '/api/shangjia/shoucang',
      sb.signedIn((c, member) => {
        const m = byId(q(c, 'id'));
        if (!m) return word(c, 'err');
        // `??=` stores the new array as well as returning it, so the push below lands in the state
        // even for a member without an entry.
        const mine = (state().favourites[member.id] ??= []);
        // Already a favourite: "no", and the app cancels it with the cancel request.
        if (mine.includes(m.id)) return word(c, 'no');
        mine.push(m.id);
        return word(c, 'ok');
      }),
    );
    app.get(
      '/api/MyQita/quxianshoucangshangjia',
      sb.signedIn((c, member) => {
        const mine = (state().favourites[member.id] ??= []);
        const id = num(c, 'sjID');
        if (!mine.includes(id)) return word(c, 'no');
        // Filters into a new array and leaves the old one unchanged. The order of the rest is
        // kept, and the list of favourite hotels relies on it.
        state().favourites[member.id] = mine.filter((x) => x !== id);
        return word(c, 'ok');
      }),
    );

    // ---- my hotels: stayed at (the paid bookings, latest stay first) and favourites (latest first) ----
    const holders = (hotelId: number) =>
      Object.values(state().favourites).filter((ids) => ids.includes(hotelId)).length;
    // One page of hotels by id, each with how many members hold it as a favourite under `count`.
    const myHotelPage = (c: Context, ids: number[], count: 'shoucang' | 'canshu') =>
      data(
        c,
        pageOf(
          ids
            .map(hotel)
            .filter((h) => !!h)
            .map((h) => ({
              id: h.id,
              logoImg: `Upload/shop/${h.id}.png`,
              shangjiaName: h.shangjiaName,
              [count]: holders(h.id),
            })),
          num(c, 'page'),
          0,
        ),
      );
    app.get(
      '/api/shangjia/getzhuguodejiudian',
      sb.signedIn((c, member) => {
        // filter makes a new array, so sorting does not reorder the ledger's bookings. The dates
        // are compared as text, which matches time order as long as they share one zero-padded
        // form.
        const stays = ledgerOf(sb.world, member.id)
          .hotelBookings.filter((b) => b.paid)
          .sort((a, b) => b.ruzhushijian.localeCompare(a.ruzhushijian));
        // A Set keeps the first occurrence, so a hotel stayed at several times appears once, at
        // the place of its latest stay.
        return myHotelPage(c, [...new Set(stays.map((b) => b.hotelId))], 'shoucang');
      }),
    );
    app.get(
      '/api/shangjia/shoucangdejiudian',
      sb.signedIn((c, member) =>
        myHotelPage(c, [...(state().favourites[member.id] ?? [])].reverse(), 'canshu'),
      ),
    );
    app.get(
      '/api/shangjia/quxiaoshoucangjiudian',
      sb.signedIn((c, member) => {
        const mine = state().favourites[member.id] ?? [];
        const id = num(c, 'shangjiaID');
        // Shops and hotels share one list of favourites; this request removes hotels only and
        // answers "no" for a shop's id.
        if (!hotel(id) || !mine.includes(id)) return word(c, 'no');
        state().favourites[member.id] = mine.filter((x) => x !== id);
        return word(c, 'ok');
      }),
    );

    // ---- reviews ----
    app.get('/api/shangjia/getpinglun', (c) => {
      const id = num(c, 'id');
      const st = q(c, 'st');
      const mine = state().reviews.filter((r) => r.shopId === id);
      // "i" keeps reviews with pictures, "g" ratings from 4 up, "b" ratings up to 2. A rating of 3
      // is in neither of the last two, so their counts need not add up to the total. Other codes
      // keep all reviews.
      const pick = (r: SeedReview) =>
        st === 'i' ? r.plImg.length > 0 : st === 'g' ? r.pingfen >= 4 : st === 'b' ? r.pingfen <= 2 : true;
      const page = num(c, 'page');
      // Five reviews a page, counted from 1 after filtering: page 2 takes indexes 5 to 9.
      const rows =
        Number.isInteger(page) && page >= 1 ? mine.filter(pick).slice((page - 1) * 5, page * 5) : [];
      // Taken over all of the merchant's reviews, whatever the filter, and with the same function
      // as in seed(), so it agrees with the `fen` of the detail and the lists.
      const score = scoreOf(mine);
      // The app reads this by position: the page's rows, total, score, then the counts with
      // pictures, good and bad. Inserting an element would shift the ones after it.
      return data(c, [
        rows.map((r) => ({
          id: r.id,
          username: r.username,
          logoImg: r.logoImg,
          pingfen: r.pingfen,
          pldate: reviewDate(r.at),
          plContent: r.plContent,
          plImg: r.plImg,
          huifu: r.huifu,
          zhuijia: r.zhuijia,
          zhancount: r.zhancount,
        })),
        mine.length,
        score,
        mine.filter((r) => r.plImg.length).length,
        mine.filter((r) => r.pingfen >= 4).length,
        mine.filter((r) => r.pingfen <= 2).length,
      ]);
    });
    app.get(
      '/api/shangjia/diangzangpingjia',
      sb.signedIn((c, member) => {
        const r = state().reviews.find((x) => x.id === num(c, 'plid'));
        if (!r) return word(c, 'err');
        if (r.memberId === member.id) return word(c, 'cannot');
        const liked = (state().likes[member.id] ??= []);
        // Checked before anything is written, so repeating the request cannot raise the count
        // twice for one member.
        if (liked.includes(r.id)) return word(c, 'yizang');
        liked.push(r.id);
        // Changes the stored review itself, so the next reviews page shows the new count.
        r.zhancount += 1;
        return word(c, 'ok');
      }),
    );
  },
});
