import { appNav } from '@/framework/appNav';
import { confirm } from '@/framework/overlays/dialog';
import { localStore } from '@/framework/storage';
import { getBd09Fix, type Bd09Fix } from '@/platform/position';
import { reverseGeocode, type AddressComponents } from '@/platform/geocoder';
import { Canshu, type CanshuRecord } from './Canshu';
import { requestXian, type IdTextItem } from './xian';
import { caught } from '@/framework/log/caught';

/** The city used when positioning fails and the member declines to choose one. */
export const DEFAULT_CITY = '南京市';

export interface DingWeiDeps {
  fix: () => Promise<Bd09Fix>;
  /** Null when the geocoder does not answer in time or names no place. */
  geocode: (longitude: number, latitude: number) => Promise<AddressComponents | null>;
  store: { set(key: string, value: string): void };
  /** The failure pop-up; true for "确定". */
  askCity: () => Promise<boolean>;
  go: (state: string, params: Record<string, string | number>) => void;
  xian: (city: string) => Promise<IdTextItem[]>;
}

export interface DingWei {
  readonly Canshu: CanshuRecord;
  /** One fix turned into an address: resolves with `Canshu`, or with "err" when positioning fails. Never rejects. */
  GetDingwei(): Promise<CanshuRecord | 'err'>;
  /** The districts of a city ("南京市" when none is named); stays pending when the request fails. */
  Getxian(city?: string | null): Promise<IdTextItem[]>;
}

export function createDingWeiService(deps: DingWeiDeps): DingWei {
  // Every failed call gets its own pop-up; they follow one another, since only one can be shown.
  let offers: Promise<void> = Promise.resolve();

  /** The failure pop-up: choose the current city, or keep the default one. */
  function offerCityChoice() {
    offers = offers.then(() =>
      deps.askCity().then(
        (choose) => (choose ? deps.go('chengshi', { type: 1 }) : deps.store.set('city', DEFAULT_CITY)),
        () => deps.store.set('city', DEFAULT_CITY),
      ),
    );
  }

  async function locate(): Promise<CanshuRecord | 'err'> {
    let fix: Bd09Fix;
    try {
      fix = await deps.fix();
    } catch (e) {
      caught('dingWei')(e);
      return 'err';
    }
    const longitude = String(fix.longitude);
    const latitude = String(fix.latitude);
    deps.store.set('jingdu', longitude);
    deps.store.set('weidu', latitude);
    Canshu.longitude = longitude;
    Canshu.latitude = latitude;
    // A geocoder that stays silent or names no place is a failed positioning; the coordinates stay.
    const address = await deps.geocode(fix.longitude, fix.latitude).catch(() => null);
    if (!address) return 'err';
    Canshu.province = address.province;
    Canshu.city = address.city;
    Canshu.district = address.district;
    Canshu.street = address.street;
    Canshu.streetNumber = address.streetNumber;
    Canshu.xiangxidizhi = address.city + address.district + address.street + address.streetNumber;
    deps.store.set('city', address.city);
    deps.store.set('dingweicity', address.city);
    return Canshu;
  }

  return {
    Canshu,
    GetDingwei() {
      return locate().then((r) => {
        // The caller has its answer before the member has answered the pop-up.
        if (r === 'err') queueMicrotask(offerCityChoice);
        return r;
      });
    },
    Getxian(city) {
      const name = city || DEFAULT_CITY;
      return new Promise((resolve) => {
        deps.xian(name).then(resolve, () => undefined);
      });
    },
  };
}

let instance: DingWei | null = null;

/** The app's positioning service, made on first use. */
export function dingWeiService(): DingWei {
  instance ??= createDingWeiService({
    fix: () => getBd09Fix(),
    geocode: (lng, lat) => reverseGeocode(lng, lat),
    store: localStore,
    askCity: () => confirm('', { title: '定位失败，请选择当前城市', backdrop: false }),
    go: (state, params) => appNav().go(state, params),
    xian: requestXian,
  });
  return instance;
}
