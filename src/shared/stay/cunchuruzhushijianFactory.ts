import { reactive } from 'vue';
import { get } from '@/framework/http/client';
import { answerData, answerText } from '@/framework/http/answer';
import { HttpFailure } from '@/framework/http/failure';

/** The stay a hotel screen hands to the next: room kind (1 full-day, 2 hourly) and the two dates. */
export interface Stay {
  fangtype: number | string;
  ruzhushijian: string;
  likaishijian: string;
}

/** A hotel the member has stayed at. */
export interface StayedHotel {
  id: number | string;
  logoImg?: string;
  shangjiaName?: string;
  /** How many members have it among their favourites. */
  shoucang?: number | string;
}

/** One of the member's favourite hotels. */
export interface FavouriteHotel {
  id: number | string;
  logoImg?: string;
  shangjiaName?: string;
  /** How many members have it among their favourites. */
  canshu?: number | string;
}

const stay: Stay = reactive({ fangtype: '', ruzhushijian: '', likaishijian: '' });

/** A page of hotels, or the server's "no" (the list cannot be read), kept apart from an empty page. */
export type HotelPage<T> = T[] | 'no';

async function hotelPage<T>(path: string, page: number): Promise<HotelPage<T>> {
  const answer = await get(path, [['page', page]]);
  if (answerText(answer) === 'no') return 'no';
  const data = answerData(answer);
  if (!Array.isArray(data)) throw new HttpFailure('malformed', null, 'list expected');
  return data.filter((r): r is T => typeof r === 'object' && r !== null);
}

/**
 * The stay store; it hands out its one record, so a reader that keeps it sees later changes.
 * It also reads the member's hotels (stayed at, favourites), pages counted from 0, no overlay.
 */
export const cunchuruzhushijianFactory = {
  setshijian(kind: number | string, ruzhu: string, likai: string): void {
    stay.fangtype = kind;
    stay.ruzhushijian = ruzhu;
    stay.likaishijian = likai;
  },
  getdata: (): Stay => stay,
  getzhuguodejiudian: (page: number): Promise<HotelPage<StayedHotel>> =>
    hotelPage<StayedHotel>('api/shangjia/getzhuguodejiudian', page),
  getshoucangdejudian: (page: number): Promise<HotelPage<FavouriteHotel>> =>
    hotelPage<FavouriteHotel>('api/shangjia/shoucangdejiudian', page),
  /** The status word unchanged: "ok" means the favourite was removed. */
  async quxiaopshoucangjiudian(id: number | string): Promise<string> {
    return answerText(await get('api/shangjia/quxiaoshoucangjiudian', [['shangjiaID', id]]));
  },
};
