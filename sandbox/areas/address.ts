/*
 * Keeps delivery addresses in memory and serves them to their owners, next to a fixed tree of
 * regions. Each address route starts from the signed-in member's own rows, so another member's id
 * is answered like one that does not exist. Saves go through one field check, and a save or a
 * choice of default then moves the default mark within that member's rows. The region routes need
 * no sign-in and read only the seeded lists.
 */
import type { Context } from 'hono';
import type { Sandbox } from '../sandbox.ts';
import { defineArea } from '../area.ts';
import { data, q, word } from '../answers.ts';

/** A delivery address as the stand-in server keeps it. */
export interface SeedAddress {
  id: number;
  memberId: number;
  shouName: string;
  shouMphone: string;
  sheng: string;
  shi: string;
  xian: string;
  xiangxiAddress: string;
  youbian: string;
  /**
   * At most one address of a member carries this mark, and there may be none: deleting the
   * default, or saving it with the mark off, promotes no other address.
   */
  moRen: boolean;
}

export interface RegionRow {
  id: number;
  text: string;
}

export interface AddressArea {
  addresses: SeedAddress[];
  /**
   * The id for the next new address. It only grows, so the id of a deleted address is not given
   * out again.
   */
  nextId: number;
  /** The server's region lists: provinces, and the children of each province or city id. */
  sheng: RegionRow[];
  /**
   * One map serves both levels because province and city ids differ: 32 leads to 3201, and 3201
   * leads to 320102.
   */
  children: Record<number, RegionRow[]>;
}

const rows = (list: Array<[number, string]>): RegionRow[] => list.map(([id, text]) => ({ id, text }));

/**
 * Builds new objects on each call, so changes made in one world do not show in the next.
 */
function seed(): AddressArea {
  return {
    addresses: [
      {
        id: 501,
        memberId: 1001,
        shouName: '张晓明',
        shouMphone: '13800000001',
        sheng: '江苏省',
        shi: '南京市',
        xian: '玄武区',
        xiangxiAddress: '中山路18号德基广场二期1203室',
        youbian: '210008',
        moRen: true,
      },
      {
        id: 502,
        memberId: 1001,
        shouName: '王丽',
        shouMphone: '13912345678',
        sheng: '云南省',
        shi: '昆明市',
        xian: '五华区',
        xiangxiAddress: '东风西路99号',
        youbian: '650031',
        moRen: false,
      },
    ],
    nextId: 503,
    sheng: rows([
      [11, '北京市'],
      [32, '江苏省'],
      [53, '云南省'],
    ]),
    children: {
      11: rows([[1101, '市辖区']]),
      1101: rows([
        [110101, '东城区'],
        [110102, '西城区'],
      ]),
      32: rows([
        [3201, '南京市'],
        [3205, '苏州市'],
      ]),
      3201: rows([
        [320102, '玄武区'],
        [320104, '秦淮区'],
        [320124, '溧　水县'],
      ]),
      3205: rows([
        [320505, '虎丘区'],
        [320581, '常熟市'],
      ]),
      53: rows([
        [5301, '昆明市'],
        [5303, '曲靖市'],
      ]),
      5301: rows([
        [530102, '五华区'],
        [530103, '盘龙区'],
      ]),
      5303: rows([[530302, '麒麟区']]),
    },
  };
}

/**
 * The array is new but the rows in it are the stored ones, so writing to them changes the state.
 */
const mine = (a: AddressArea, memberId: number) => a.addresses.filter((x) => x.memberId === memberId);

const listRow = (x: SeedAddress) => ({
  id: x.id,
  shouName: x.shouName,
  shouMphone: x.shouMphone,
  dizhi: `${x.sheng}${x.shi}${x.xian}${x.xiangxiAddress}`,
});

/** The save query's fields; every one must be there (the app checks them before sending). */
function saved(c: Context): Omit<SeedAddress, 'id' | 'memberId'> | null {
  // An absent parameter reads as an empty string, and any `ismoren` other than "true" counts as
  // false.
  const f = {
    shouName: q(c, 'shouname'),
    shouMphone: q(c, 'shouphone'),
    xiangxiAddress: q(c, 'xiangxidizhi'),
    youbian: q(c, 'youbian'),
    sheng: q(c, 'city1'),
    shi: q(c, 'city2'),
    xian: q(c, 'area'),
    moRen: q(c, 'ismoren') === 'true',
  };
  // The postcode is not among these, so an address without one is saved.
  const required = [f.shouName, f.shouMphone, f.xiangxiAddress, f.sheng, f.shi, f.xian];
  return required.every(Boolean) ? f : null;
}

/** The member's delivery addresses and the server's region lists. */
export const addressArea = defineArea<AddressArea>({
  name: 'address',
  seed,
  routes,
});

/**
 * A function declaration, so it is hoisted and can be named in the area's definition above.
 */
function routes(sb: Sandbox, state: () => AddressArea): void {
  const app = sb.app;
  // Compares ids as text, so an empty or non-numeric id matches nothing.
  const own = (m: { id: number }, id: string) => mine(state(), m.id).find((x) => String(x.id) === id);
  // Sets the mark on the given row and clears it on the member's others in one pass. Callers pass
  // an id the member owns; any other would leave the member without a default.
  const makeDefault = (memberId: number, id: number) => {
    for (const x of mine(state(), memberId)) x.moRen = x.id === id;
  };

  app.get(
    '/api/MyShezhi/getmorenuserdizhi',
    sb.signedIn((c, m) =>
      data(
        c,
        mine(state(), m.id)
          .filter((x) => x.moRen)
          .map(listRow),
      ),
    ),
  );
  app.get(
    '/api/MyShezhi/getuserdizhi',
    sb.signedIn((c, m) =>
      data(
        c,
        mine(state(), m.id)
          .filter((x) => !x.moRen)
          .map(listRow),
      ),
    ),
  );
  app.get(
    '/api/MyShezhi/getUpddizhi',
    sb.signedIn((c, m) => {
      const x = own(m, q(c, 'dizhiID'));
      return data(
        c,
        x
          ? [
              {
                moRen: x.moRen,
                area: `${x.sheng} ${x.shi} ${x.xian}`,
                xiangxiAddress: x.xiangxiAddress,
                shouName: x.shouName,
                shouMphone: x.shouMphone,
                youbian: x.youbian,
              },
            ]
          : [],
      );
    }),
  );
  app.get(
    '/api/MyShezhi/moren',
    sb.signedIn((c, m) => {
      const x = own(m, q(c, 'ID'));
      if (!x) return word(c, 'no');
      makeDefault(m.id, x.id);
      return word(c, 'ok');
    }),
  );
  app.get(
    '/api/MyShezhi/Deldizhi',
    sb.signedIn((c, m) => {
      const x = own(m, q(c, 'ID'));
      if (!x) return word(c, 'no');
      // Replaces the list in the state itself, so later calls of `state()` see the row gone.
      const a = state();
      a.addresses = a.addresses.filter((y) => y !== x);
      return word(c, 'ok');
    }),
  );
  app.get(
    '/api/MyShezhi/AddDizhi',
    sb.signedIn((c, m) => {
      const f = saved(c);
      if (!f) return word(c, 'no');
      const a = state();
      // The number is taken only after the field check, so a refused save uses none up. The first
      // address added to a fresh world gets 503.
      const x: SeedAddress = { id: a.nextId++, memberId: m.id, ...f };
      a.addresses.push(x);
      if (x.moRen) makeDefault(m.id, x.id);
      return word(c, 'ok');
    }),
  );
  app.get(
    '/api/MyShezhi/UpdDizhi',
    sb.signedIn((c, m) => {
      const x = own(m, q(c, 'dizhiID'));
      const f = saved(c);
      if (!x || !f) return word(c, 'no');
      // Both checks come first, so a refused update changes nothing. The fields carry no `id` or
      // `memberId`, so the row keeps its number and owner.
      Object.assign(x, f);
      if (x.moRen) makeDefault(m.id, x.id);
      return word(c, 'ok');
    }),
  );
  app.get(
    '/api/Shouye/getmorendizhi',
    sb.signedIn((c, m) => {
      const x = mine(state(), m.id).find((y) => y.moRen);
      if (!x) return word(c, 'nodizhi');
      // Here `xiangxiAddress` holds the whole joined address, while the edit record above gives
      // the street part alone.
      return data(c, [
        {
          id: x.id,
          shouName: x.shouName,
          shouMphone: x.shouMphone,
          xiangxiAddress: `${x.sheng}${x.shi}${x.xian}${x.xiangxiAddress}`,
        },
      ]);
    }),
  );

  // The server's region lists, read by the region picker.
  app.get('/api/user/getsheng', (c) => data(c, state().sheng));
  // An unknown or empty id gives an empty list: an empty string becomes 0, which has no entry.
  const children = (c: Context) => data(c, state().children[Number(q(c, 'areasID'))] ?? []);
  app.get('/api/user/getshi', children);
  app.get('/api/user/getxian', children);
}
