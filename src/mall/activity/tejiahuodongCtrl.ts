import type { ScreenContext } from '@/framework/screen/context';

/** The kinds of top-up, none of them open yet. */
export const TOPUP_ENTRIES = [
  { picture: 'images/img/velmaro.png', label: 'Velmaro充值' },
  { picture: 'images/img/huafei.png', label: '话费流量充值' },
  { picture: 'images/img/jiayouka.png', label: '加油卡充值' },
  { picture: 'images/img/youxi.png', label: '游戏充值' },
  { picture: 'images/img/yuleka.png', label: '娱乐充值' },
] as const;

/** Top-up centre: a fixed screen; it sends nothing and its entries lead nowhere. */
export function tejiahuodongCtrl(_ctx: ScreenContext) {
  return { entries: TOPUP_ENTRIES };
}
