import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { caught } from '@/framework/log/caught';
import { moneyDisplay } from '@/framework/money/money';
import { settings } from '@/framework/settings';
import { QianbaoFactory, type RechargeRecord } from '../QianbaoFactory';

export interface ChongzhiDeps {
  wallet: Pick<typeof QianbaoFactory, 'getRechargeList'>;
}

const defaults: ChongzhiDeps = {
  wallet: QianbaoFactory,
};

/** The pictures of the two channels a top-up record may name. */
const CHANNEL_PICTURES: Record<string, string> = {
  支付宝: 'images/myqita/zhifubao.svg',
  微信: 'images/myqita/weixin.svg',
};

/** The two channels of the top-up screen, in their order. */
export const CHANNELS = [
  { zf: 1, name: '微信支付', line: '微信钱包', picture: 'images/myqita/weixin.svg' },
  { zf: 2, name: '支付宝', line: '快捷支付', picture: 'images/myqita/zhifubao.svg' },
] as const;

/**
 * The top-up screen and the top-up records. Top-ups are not open yet: the channels only mark a
 * choice and nothing is sent.
 */
export function chongzhiCtrl(ctx: ScreenContext, deps: Partial<ChongzhiDeps> = {}) {
  const d = { ...defaults, ...deps };
  const wallet = d.wallet;
  /** `zf`: the channel marked, 1 WeChat Pay, 2 Alipay. */
  const scope = reactive({ zf: 1 as 1 | 2, czjl: [] as RechargeRecord[] });
  wallet.getRechargeList(0).then((list) => (scope.czjl = list), caught('top-up records'));
  return {
    scope,
    channels: CHANNELS,
    hotline: settings.kefuHotline,
    /** "明细": the top-up records. */
    mingxi(): void {
      ctx.nav.go('chongzhijilu');
    },
    choose(zf: 1 | 2): void {
      scope.zf = zf;
    },
    amount: (r: RechargeRecord) => '+' + moneyDisplay(r.money),
    /** The channel's picture, or null for a channel the app has none of. */
    channelPicture: (r: RechargeRecord): string | null => CHANNEL_PICTURES[r.zhonglei] ?? null,
  };
}
