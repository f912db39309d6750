/** Where the two merchant-code checkouts differ: a printed code's typed amount, a terminal's order. */
export interface MerchantCodeFamily {
  name: 'static' | 'dynamic';
  /** The submission's refusal words and what the member is told. */
  words: Record<string, string>;
}

export const STATIC: MerchantCodeFamily = {
  name: 'static',
  words: {
    err: '提交订单失败',
    dong: '用户已被冻结',
    shangexerr: '商家不存在',
    shangdongerr: '该商家已被冻结',
    monerr: '支付金额错误',
    dayu1: '金额必须大于等于1',
  },
};

export const DYNAMIC: MerchantCodeFamily = {
  name: 'dynamic',
  words: {
    dong: '该用户已被冻结',
    buzhu: '现金券或余额不足',
    moerr: '支付金额错误',
    err: '提交订单失败',
    noex: '订单不存在',
    yifu: '该订单已经被支付了',
    shangnoex: '该商家不存在',
    shangdong: '该商家已经被冻结',
  },
};

/** `saomazhifu_xianxia_dong` pays a terminal's order; `saomazhifu_xianxia` a printed code's amount. */
export function merchantCodeFamilyOf(stateName: string): MerchantCodeFamily {
  return stateName === 'saomazhifu_xianxia_dong' ? DYNAMIC : STATIC;
}
