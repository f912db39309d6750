import type { GerenshezhiFactory } from '../settings/gerenshezhiFactory';
import { LOST_ANSWER_TEXTS } from '../lostAnswerTexts';

const MAY_HAVE = LOST_ANSWER_TEXTS.mayHave;

/** The record of a password form; every field "" at entry. */
export interface Mypaymima {
  mima1: string;
  mima2: string;
  mima3: string;
  yzm: string;
}

export type MimaKey = keyof Mypaymima;

/** After an answer: stay, or open a state. */
export interface MimaAnswer {
  toast: string;
  long?: boolean;
  go?: string;
}

/** How the four password screens differ, written as data. */
export interface MimaForm {
  state: string;
  title: string;
  /** Where the back control leads; null: the previous screen. */
  back: string | null;
  fields: Array<{ key: MimaKey; placeholder: string; pay: boolean }>;
  /** The two fields of the new secret, typed twice. */
  twice: [MimaKey, MimaKey];
  /** What a new value must look like, and the text when it does not. */
  rule: { test: RegExp; text: string };
  submitText: string;
  /** The emptiness test of the submit, before the field check. */
  emptyText: (r: Mypaymima) => string | null;
  /** `yzmget` is what the code request answered ("" until a code was sent). */
  send: (s: GerenshezhiFactory, r: Mypaymima, yzmget: string) => Promise<string>;
  answers: Record<string, MimaAnswer>;
  otherwise: string;
  /** Told when the answer was lost: the change may have gone through, and how to check. */
  lost: string;
  /** The forgotten-pay-password screen: the member's name and an SMS code. */
  withCode?: boolean;
}

const LOGIN_RULE = { test: /^\w+$/, text: '密码只能为数字,英文,下划线！' };
const PAY_RULE = { test: /^\d{6}$/, text: '支付密码只能为6个数字' };

const changed: Record<string, MimaAnswer> = {
  ok: { toast: '密码修改成功', go: 'gerenshezhi' },
  cuowu: { toast: '原始密码不正确' },
  nosame: { toast: '两次输入的密码不一致' },
};
const threeFilled = (r: Mypaymima) => (!r.mima1 || !r.mima2 || !r.mima3 ? '输入内容不能为空' : null);
const threeFields = (pay: boolean) => [
  { key: 'mima1' as const, placeholder: '请输入原始密码', pay },
  { key: 'mima2' as const, placeholder: '请输入新密码', pay },
  { key: 'mima3' as const, placeholder: '请再次输入新密码', pay },
];

export const XGDENGLUMM: MimaForm = {
  state: 'xgdenglumm',
  title: '修改登录密码',
  back: 'gerenshezhi',
  fields: threeFields(false),
  twice: ['mima2', 'mima3'],
  rule: LOGIN_RULE,
  submitText: '确定修改',
  emptyText: threeFilled,
  send: (s, r) => s.mimaxiugai(r.mima1, r.mima2, r.mima3),
  answers: changed,
  otherwise: '密码修改失败',
  lost: MAY_HAVE.xgdenglumm,
};

export const SZRLZFMM: MimaForm = {
  ...XGDENGLUMM,
  state: 'szrlzfmm',
  title: '修改支付密码',
  fields: threeFields(true),
  rule: PAY_RULE,
  send: (s, r) => s.paymimaxiugai(r.mima1, r.mima2, r.mima3),
  lost: MAY_HAVE.szrlzfmm,
};

export const WANGJIPAYMIMA: MimaForm = {
  state: 'wangjiPayMima',
  title: '忘记支付密码',
  back: 'szrlzfmm',
  fields: [
    { key: 'yzm', placeholder: '请输入验证码', pay: false },
    { key: 'mima1', placeholder: '请输入密码', pay: true },
    { key: 'mima2', placeholder: '请再次输入密码', pay: true },
  ],
  twice: ['mima1', 'mima2'],
  rule: PAY_RULE,
  submitText: '确定',
  emptyText: (r) => (!r.yzm ? '验证码不能为空' : !r.mima1 || !r.mima2 ? '密码不能为空' : null),
  send: (s, r, yzmget) => s.xiugaizhifupwd(r.yzm, yzmget, r.mima1, r.mima2),
  answers: {
    yzm: { toast: '验证码错误' },
    dong: { toast: '此账号不存在或已被冻结' },
    ok: { toast: '修改成功', go: 'tab.wode' },
  },
  otherwise: '修改失败',
  lost: MAY_HAVE.wangjiPayMima,
  withCode: true,
};

export const SHEZHIPAYMIMA: MimaForm = {
  state: 'shezhipaymima',
  title: '设置支付密码',
  back: null,
  fields: [
    { key: 'mima1', placeholder: '请输入6位数字密码', pay: true },
    { key: 'mima2', placeholder: '请再次输入密码', pay: true },
  ],
  twice: ['mima1', 'mima2'],
  rule: PAY_RULE,
  submitText: '确定',
  emptyText: (r) => (!r.mima1 || !r.mima2 ? '密码不能为空' : null),
  send: (s, r) => s.setzhifupwd(r.mima1, r.mima2),
  answers: {
    no: { toast: '支付密码已设置过了', go: 'gerenshezhi' },
    dong: { toast: '此账号不存在或已被冻结' },
    nosame: { toast: '两次输入的密码不一致' },
    ok: { toast: '设置成功', go: 'tab.wode' },
  },
  otherwise: '设置失败',
  lost: MAY_HAVE.shezhipaymima,
};

export const MIMA_FORMS = [XGDENGLUMM, SZRLZFMM, WANGJIPAYMIMA, SHEZHIPAYMIMA];

export function mimaFormOf(state: string): MimaForm {
  return MIMA_FORMS.find((f) => f.state === state) ?? XGDENGLUMM;
}

/**
 * The field check, run at the submit and whenever a field loses focus: a new value that breaks the
 * form's rule, then two new values that differ. The old password is never tested.
 */
export function fieldProblem(form: MimaForm, r: Mypaymima): string | null {
  const [a, b] = form.twice.map((k) => r[k]);
  if ((a && !form.rule.test.test(a)) || (b && !form.rule.test.test(b))) return form.rule.text;
  if (a && b && a !== b) return '输入的密码不一致';
  return null;
}

/** What the submit refuses before anything is sent; null when the request may go. */
export function submitProblem(form: MimaForm, r: Mypaymima): string | null {
  return form.emptyText(r) ?? fieldProblem(form, r);
}
