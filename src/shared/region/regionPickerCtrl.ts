import { reactive } from 'vue';
import { latestOnly } from '@/framework/screen/latestOnly';
import type { ScreenContext } from '@/framework/screen/context';
import { caught } from '@/framework/log/caught';
import type { IdTextItem } from './IdTextItem';
import type { regionHolder } from './regionHolder';
import { noRegion } from './noRegion';

/** The province, city and county lists a picker walks. */
export interface RegionLists {
  getsheng(): Promise<IdTextItem[]>;
  getshi(provinceId: string | number): Promise<IdTextItem[]>;
  getxian(cityId: string | number): Promise<IdTextItem[]>;
}

/** Where the choice goes: a holder with the region holder's three setters. */
export type RegionHolder = Pick<ReturnType<typeof regionHolder>, 'setsheng' | 'setshi' | 'setxian'>;

export interface RegionPickerDeps {
  lists: RegionLists;
  holder: RegionHolder;
}

/** The level of a tapped row: 0 province, 1 city, 2 county. */
export type RegionLevel = 0 | 1 | 2;

/**
 * A region picker: walks its lists from province to county and hands the choice back through its
 * holder. `lei` is the depth: 1 province only, 2 down to the city, anything else down to the county.
 * The region picker of the address forms and the agent-region picker of the partner forms are this
 * one, each with its own lists and holder.
 */
export function regionPickerCtrl(ctx: ScreenContext, deps: RegionPickerDeps) {
  const { lists, holder } = deps;
  const lei = String(ctx.params.lei ?? '');
  const getmyssx = reactive({
    getsheng: [] as IdTextItem[],
    getshi: [] as IdTextItem[],
    getxian: [] as IdTextItem[],
  });
  const myssx = reactive({
    ...noRegion(),
    shengShow: true,
    shiShow: false,
    xianShow: false,
    titleText: '选择省份',
  });
  let scrollTop: () => void = () => undefined;
  // A list answer for a level the member has already left (or replaced by a newer tap) is dropped.
  const rounds = { sheng: latestOnly(ctx), shi: latestOnly(ctx), xian: latestOnly(ctx) };

  function fill(level: keyof typeof rounds, load: () => Promise<IdTextItem[]>): void {
    const current = rounds[level].begin();
    load().then((rows) => {
      if (!current()) return;
      getmyssx[level === 'sheng' ? 'getsheng' : level === 'shi' ? 'getshi' : 'getxian'] = rows;
    }, caught('region list'));
  }

  function show(level: 'sheng' | 'shi' | 'xian', title: string): void {
    myssx.shengShow = level === 'sheng';
    myssx.shiShow = level === 'shi';
    myssx.xianShow = level === 'xian';
    myssx.titleText = title;
  }

  fill('sheng', () => lists.getsheng());

  return {
    getmyssx,
    myssx,
    lei,
    /** The layout hands over how to scroll its list area to the top. */
    setScroller(fn: () => void): void {
      scrollTop = fn;
    },
    go(level: RegionLevel, id: string | number, text: string): void {
      if (level === 0) {
        myssx.shengId = String(id);
        myssx.shengText = text;
        if (lei === '1') {
          holder.setsheng(myssx.shengId, myssx.shengText);
          ctx.nav.back();
          return;
        }
        show('shi', '选择市');
        getmyssx.getshi = [];
        scrollTop();
        fill('shi', () => lists.getshi(id));
      } else if (level === 1) {
        myssx.shiId = String(id);
        myssx.shiText = text;
        if (lei === '2') {
          holder.setsheng(myssx.shengId, myssx.shengText);
          holder.setshi(myssx.shiId, myssx.shiText);
          ctx.nav.back();
          return;
        }
        show('xian', '选择县');
        getmyssx.getxian = [];
        scrollTop();
        fill('xian', () => lists.getxian(id));
      } else {
        myssx.xianId = String(id);
        myssx.xianText = text;
        holder.setsheng(myssx.shengId, myssx.shengText);
        holder.setshi(myssx.shiId, myssx.shiText);
        holder.setxian(myssx.xianId, myssx.xianText);
        ctx.nav.back();
      }
    },
    back(): void {
      if (myssx.xianShow) {
        rounds.xian.forget();
        show('shi', '选择市');
      } else if (myssx.shiShow) {
        rounds.shi.forget();
        show('sheng', '选择省');
      } else {
        ctx.nav.back();
      }
    },
  };
}
