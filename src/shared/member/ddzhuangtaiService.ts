import { reactive } from 'vue';
import { onMemberChange } from './memberChange';

/** The eight order badge counters. */
export interface Ddzhuangtai {
  daifu: number;
  daifa: number;
  daishou: number;
  daiping: number;
  tuikuan: number;
  xianxiadpj: number;
  xianxiaallpj: number;
  xianxiaypj: number;
}

export const DDZHUANGTAI_FIELDS: Array<keyof Ddzhuangtai> = [
  'daifu',
  'daifa',
  'daishou',
  'daiping',
  'tuikuan',
  'xianxiadpj',
  'xianxiaallpj',
  'xianxiaypj',
];

/** Order badge store: one live record that readers keep and writers change in place. */
export const ddzhuangtaiService = {
  ddzhuangtai: reactive<Ddzhuangtai>({
    daifu: 0,
    daifa: 0,
    daishou: 0,
    daiping: 0,
    tuikuan: 0,
    xianxiadpj: 0,
    xianxiaallpj: 0,
    xianxiaypj: 0,
  }),
};

onMemberChange(() => {
  for (const f of DDZHUANGTAI_FIELDS) ddzhuangtaiService.ddzhuangtai[f] = 0;
});
