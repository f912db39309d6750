import { get } from '@/framework/http/client';
import { answerList } from '@/framework/http/answer';

/** A district of a city. */
export interface IdTextItem {
  id: number | string;
  text: string;
}

/** What the mall tab needs of the positioning service. */
export interface MallPlaceService {
  /** One fix: the position record (its `city` and `xiangxidizhi`), or "err" when positioning failed. */
  GetDingwei(): Promise<{ city: string; xiangxidizhi: string } | 'err'>;
  /** The districts of a city ("南京市" when none is given); never settles when the request fails. */
  Getxian(city?: string): Promise<IdTextItem[]>;
}

// Until the app-wide positioning service is wired in, the tab works from the stored keys alone:
// without a stored city it reports no fix, and the districts come straight from the server.
const standIn: MallPlaceService = {
  GetDingwei: () => Promise.resolve('err'),
  Getxian: (city) =>
    new Promise((resolve) => {
      get('api/Shouye/getxian', { shi: city || '南京市' })
        .then((a) => resolve(answerList<IdTextItem>(a)))
        .catch(() => {
          /* the district list keeps what it held */
        });
    }),
};

let current: MallPlaceService = standIn;

/** The positioning service the mall tab uses. */
export function mallPlace(): MallPlaceService {
  return current;
}

/** Switches the mall tab to another positioning service (the app-wide one, or a test double). */
export function setMallPlace(service: MallPlaceService): void {
  current = service;
}
