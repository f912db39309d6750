import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { createPagedList } from '@/framework/paging/pagedList';
import { Shops, decodeList, type ShangjiaItem } from '../Shops';
import { placeKeys } from '../placeKeys';
import { caught } from '@/framework/log/caught';
import { smartBack } from './smartBack';

/** A hot recommendation above the merchant list. */
export interface HotShop {
  tuiShangjiaID: number | string;
  tuiTitle?: string;
  tuiJieshao?: string;
  tuiImg?: string;
}

/** The merchant list of a category: filter bar, endless list, refresh, hot recommendations. */
export interface ShoplistDeps {
  shops: Pick<typeof Shops, 'getshoplist' | 'gethot'>;
}

const defaultShoplistDeps: ShoplistDeps = { shops: Shops };

export function shoplistCtrl(ctx: ScreenContext, deps: Partial<ShoplistDeps> = {}) {
  const { shops } = { ...defaultShoplistDeps, ...deps };
  const cate = ctx.params.type ?? '';
  // The level-2 category of the route holds until the first filter choice.
  let cate2: string | number = ctx.params.erjicate ?? '';
  const f = reactive({
    leiid: 0 as number | string,
    quanid: '' as number | string,
    xuid: 0 as number | string,
  });
  const jiaone = 0;
  const jiatwo = 4000000;
  const address = placeKeys.city('昆明市');
  const xianqu = placeKeys.key('district', '');
  const lng = placeKeys.lng();
  const lat = placeKeys.lat();
  const scope = reactive({
    hotshops: [] as HotShop[],
    /** Until the first page and the first hot read have both answered, neither block is drawn. */
    held: true,
  });
  const back = smartBack(ctx);

  function loadHot(): Promise<void> {
    return shops
      .gethot(cate)
      .then((text) => void (scope.hotshops = decodeList<HotShop>(text)))
      .catch(caught('hot recommendations'));
  }
  // The hot block sits above the rows: drawn apart, the later one would push or be pushed.
  let firstHot: Promise<void> | undefined = loadHot();

  const list = createPagedList<ShangjiaItem>({
    firstPage: 1,
    dedupe: (row) => row.id,
    load: (page) => {
      const rows = shops
        .getshoplist(page, cate, f.leiid, f.quanid, f.xuid, lng, lat, address, jiaone, jiatwo, cate2, xianqu)
        .catch((e) => {
          caught('merchant list')(e);
          return undefined;
        });
      if (!firstHot) return rows;
      const hot = firstHot;
      firstHot = undefined;
      return Promise.all([rows, hot]).then(([answer]) => {
        scope.held = false;
        return answer;
      });
    },
  });

  /** A filter-bar choice with the full triple; the list starts again from page 1. */
  function shaixuan(leiid: unknown, quanid: unknown, xuid: unknown): Promise<void> {
    f.leiid = (leiid ?? 0) as number | string;
    f.quanid = quanid as number | string;
    f.xuid = (xuid ?? 0) as number | string;
    cate2 = 0;
    return list.changeSort(list.state.sort);
  }

  return {
    scope,
    f,
    list,
    address,
    cate,
    back,
    shaixuan,
    onLei: (leiid: unknown) => shaixuan(leiid, f.quanid, f.xuid),
    onQuan: (quanid: unknown) => shaixuan(f.leiid, quanid, f.xuid),
    onXu: (xuid: unknown) => shaixuan(f.leiid, f.quanid, xuid),
    doRefresh(): Promise<void> {
      void loadHot();
      return list.refresh();
    },
    open: (id: unknown) => ctx.nav.go('shangjiaxiangqing', { id: String(id ?? '') }),
    goSousuo: () => ctx.nav.go('sousuo'),
    tzzhoubianshangjia: () => ctx.nav.go('zhoubianshangjia', { type: cate }),
  };
}
