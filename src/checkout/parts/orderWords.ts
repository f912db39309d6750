/** The refusal words of a goods order (buy now, zero purchase) and what the member is told. */
export const ORDER_WORDS: Readonly<Record<string, string>> = {
  dong: '该用户已被冻结',
  buzhu: '券或余额不足',
  exsx: '请选择商品属性',
  nosx: '所选属性的商品库存不足',
  nokucun: '所选属性的商品库存不足',
  shouerr: '收货地址不存在',
  moerr: '支付金额错误',
  err: '提交订单失败',
  shangerr: '该商品已下架',
};
