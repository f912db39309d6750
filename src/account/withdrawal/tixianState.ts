/** Status text and time of a withdrawal record, tested in this order. */
export function tixianState(r: {
  daifaState: boolean | null;
  isshenhe: boolean | null;
  daifadate: string;
  shenqingDate: string;
}): { state: string; time: string } {
  if (r.daifaState === true) return { state: '提现成功', time: r.daifadate };
  if (r.isshenhe === true && r.daifaState == null) return { state: '正在提现', time: r.shenqingDate };
  if (r.isshenhe == null) return { state: '正在审核', time: r.shenqingDate };
  return { state: '提现失败', time: r.shenqingDate };
}
