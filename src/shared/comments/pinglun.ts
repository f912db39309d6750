import type { Star } from '../stars';

/** A comment as the server sends it. */
export interface Pinglun {
  logoImg?: string;
  nicheng?: string;
  pldate?: string;
  plContent?: string;
  plImg?: Array<{ pimg: string }>;
  pingresponse?: Array<{ huiContent: string }>;
  zhuijia?: Array<{ plContent: string; zhuijiahuifu?: Array<{ huiContent: string }> }>;
  pingfen?: unknown;
}

/** A comment as the screens draw it: the record and its five stars. */
export interface PinglunItem {
  pinglun: Pinglun;
  pingfen: Star[];
}
