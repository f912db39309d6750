import { get } from '@/framework/http/client';
import { answerList, answerText } from '@/framework/http/answer';
import { confirm } from '@/framework/overlays/dialog';
import { withLoading } from '@/framework/overlays/loading';
import type { MorenDizhiRow } from '@/shared/member/baocundizhiFactory';

/** A rush-buy goods record. */
export interface QianggouSp {
  spName: string;
  spJianjie?: string;
  spNowprice: number | string;
  tejiaMoney: number | string;
  spIMgMore?: string[];
}

/**
 * Rush buy and flash sale: the rush-buy goods, the flash sale and its order, and the two reads these
 * screens send themselves (the default address and the shopping-voucher balance).
 */
export const qianggouFactory = {
  /** The rush-buy goods record list, read once per goods for the life of the app. */
  async getspxinxi(spid: string): Promise<QianggouSp[]> {
    return answerList<QianggouSp>(await get('api/Shouye/getqianggouspxinxi', { spid }, { cache: true }));
  },

  /** The flash sale as its JSON text, undecoded; the screen decodes it. */
  async getmiaoshaxinxi(): Promise<string> {
    return answerText(await get('api/Shouye/getmiaoshashangpin'));
  },

  /**
   * Asks first, then orders the flash sale to the address; resolves with the answer word, or null
   * when the member gives up in the pop-up.
   */
  async miaoshadingdan(miaoid: unknown, dizhiid: string): Promise<string | null> {
    const go = await confirm('', { title: '确定秒杀当前商品', okText: '秒杀', cancelText: '放弃' });
    if (!go) return null;
    return answerText(
      await withLoading(get('api/Shouye/tijiaomiaoshadingdan', { miaoid: answerText(miaoid), dizhiid })),
    );
  },

  /** The member's shopping-voucher balance in yuan, as the bare number answered. */
  async chagerenlupbi(): Promise<string> {
    return answerText(await get('api/Shouye/chagerenlupbi'));
  },

  /** The default address row, or null when the member has none ("nodizhi"). */
  async getmorendizhi(): Promise<MorenDizhiRow | null> {
    const answer = await get('api/Shouye/getmorendizhi');
    if (answerText(answer) === 'nodizhi') return null;
    return answerList<MorenDizhiRow>(answer)[0] ?? null;
  },
};
