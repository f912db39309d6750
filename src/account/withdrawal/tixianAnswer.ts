const WORDS: Record<string, string> = {
  ok: '提现申请成功,请等待系统操作',
  mima: '请确定你的密码是否正确',
  shao100: '提现金额必须大于等于100',
  buzu: '余额不足',
  chao: '单次提现不能超过40000元',
};

/** What the member is told for the server's answer to a withdrawal; a word it does not know is a failure. */
export function tixianAnswer(word: string): string {
  return WORDS[word] ?? '提现申请失败，请重试';
}
