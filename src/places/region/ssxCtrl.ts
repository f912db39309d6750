import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import type { IdTextItem } from './regionTypes';
import { ssxFactory as defaultHolder } from './ssxFactory';
import { userFactory, type RegionLists } from './userFactory';

export interface SsxDeps {
  lists?: RegionLists;
  holder?: Pick<typeof defaultHolder, 'setsheng' | 'setshi' | 'setxian'>;
}

/** The level of a tapped row: 0 province, 1 city, 2 county. */
export type SsxLevel = 0 | 1 | 2;

/**
 * Region picker: walks the server's lists from province to county and hands the choice back through
 * the holder. `lei` is the depth: 1 province only, 2 down to the city, anything else down to the county.
 */
export function ssxCtrl(ctx: ScreenContext, deps: SsxDeps = {}) {
  const lists = deps.lists ?? userFactory;
  const holder = deps.holder ?? defaultHolder;
  const lei = String(ctx.params.lei ?? '');
  const getmyssx = reactive({
    getsheng: [] as IdTextItem[],
    getshi: [] as IdTextItem[],
    getxian: [] as IdTextItem[],
  });
  const myssx = reactive({
    shengId: '',
    shengText: '',
    shiId: '',
    shiText: '',
    xianId: '',
    xianText: '',
    shengShow: true,
    shiShow: false,
    xianShow: false,
    titleText: '选择省份',
  });
  let scrollTop: () => void = () => undefined;
  // A list answer for a level the member has already left (or replaced by a newer tap) is dropped.
  const seq = { sheng: 0, shi: 0, xian: 0 };
  let left = false;
  ctx.onDropped(() => (left = true));

  function fill(level: keyof typeof seq, load: () => Promise<IdTextItem[]>): void {
    const mine = ++seq[level];
    load().then(
      (rows) => {
        if (left || mine !== seq[level]) return;
        getmyssx[level === 'sheng' ? 'getsheng' : level === 'shi' ? 'getshi' : 'getxian'] = rows;
      },
      () => undefined,
    );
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
    go(level: SsxLevel, id: string | number, text: string): void {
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
        seq.xian++;
        show('shi', '选择市');
      } else if (myssx.shiShow) {
        seq.shi++;
        show('sheng', '选择省');
      } else {
        ctx.nav.back();
      }
    },
  };
}
