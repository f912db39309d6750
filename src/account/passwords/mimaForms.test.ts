/*
 * Feeds partly filled records to the four password forms and compares the refusal with the exact
 * text shown to the member, or with null when the request may go. `table` turns rows of name,
 * filled fields and expected text into tests, and `rec` sets the fields a row leaves out to "", as
 * on a form just opened. The forms are plain data and the checks pure functions, so nothing is
 * sent and no screen is built.
 */
import { describe, expect, it } from 'vitest';
import {
  SHEZHIPAYMIMA,
  SZRLZFMM,
  WANGJIPAYMIMA,
  XGDENGLUMM,
  submitProblem,
  fieldProblem,
  type MimaForm,
  type Mypaymima,
} from './mimaForms';

const rec = (r: Partial<Mypaymima>): Mypaymima => ({ mima1: '', mima2: '', mima3: '', yzm: '', ...r });
type Case = [string, Partial<Mypaymima>, string | null];
const table = (form: MimaForm, cases: Case[]) =>
  it.each(cases)('%s', (_name, r, problem) => expect(submitProblem(form, rec(r))).toBe(problem));

describe('login password change', () => {
  table(XGDENGLUMM, [
    ['all three empty', {}, '输入内容不能为空'],
    ['the repeat empty', { mima1: 'old', mima2: 'abc_123' }, '输入内容不能为空'],
    ['letters, digits and "_"', { mima1: 'x', mima2: 'abc_123', mima3: 'abc_123' }, null],
    ['a hyphen', { mima1: 'x', mima2: 'abc-123', mima3: 'abc-123' }, '密码只能为数字,英文,下划线！'],
    ['a blank', { mima1: 'x', mima2: 'abc 123', mima3: 'abc 123' }, '密码只能为数字,英文,下划线！'],
    [
      'a Chinese character',
      { mima1: 'x', mima2: 'abc密码', mima3: 'abc密码' },
      '密码只能为数字,英文,下划线！',
    ],
    ['a bad repeat only', { mima1: 'x', mima2: 'abc', mima3: 'ab-c' }, '密码只能为数字,英文,下划线！'],
    ['the old password of any form', { mima1: '旧 密-码', mima2: 'abc', mima3: 'abc' }, null],
    ['a mismatch', { mima1: 'x', mima2: 'abc_1', mima3: 'abc_2' }, '输入的密码不一致'],
  ]);
});

describe('pay password change', () => {
  // This form is spread from the login one and keeps its emptiness test and its new pair mima2 and
  // mima3; the rule is replaced, so "65432a", which the login rule would accept, is refused here.
  table(SZRLZFMM, [
    ['any field empty', { mima1: '123456', mima2: '654321' }, '输入内容不能为空'],
    ['six digits', { mima1: 'old', mima2: '654321', mima3: '654321' }, null],
    ['five digits', { mima1: 'old', mima2: '65432', mima3: '65432' }, '支付密码只能为6个数字'],
    ['a letter', { mima1: 'old', mima2: '65432a', mima3: '65432a' }, '支付密码只能为6个数字'],
    ['seven digits', { mima1: 'old', mima2: '6543210', mima3: '6543210' }, '支付密码只能为6个数字'],
    ['a mismatch', { mima1: 'old', mima2: '654321', mima3: '654320' }, '输入的密码不一致'],
  ]);
});

describe('first pay password', () => {
  table(SHEZHIPAYMIMA, [
    ['both empty', {}, '密码不能为空'],
    ['the repeat empty', { mima1: '123456' }, '密码不能为空'],
    ['six digits twice', { mima1: '123456', mima2: '123456' }, null],
    ['digits with a blank', { mima1: '123 45', mima2: '123 45' }, '支付密码只能为6个数字'],
    ['a mismatch', { mima1: '123456', mima2: '123457' }, '输入的密码不一致'],
  ]);
});

describe('forgotten pay password', () => {
  // The code is tested before the passwords: a record with nothing but yzm "4821" gets past the
  // first branch and is refused for its empty mima1.
  table(WANGJIPAYMIMA, [
    ['no code', { mima1: '123456', mima2: '123456' }, '验证码不能为空'],
    ['a code, no password', { yzm: '4821' }, '密码不能为空'],
    ['a code and six digits twice', { yzm: '4821', mima1: '123456', mima2: '123456' }, null],
    ['four digits', { yzm: '4821', mima1: '1234', mima2: '1234' }, '支付密码只能为6个数字'],
    ['a mismatch', { yzm: '4821', mima1: '123456', mima2: '654321' }, '输入的密码不一致'],
  ]);

  it('the field check on leaving a field passes an empty code: the server judges the code', () => {
    // With mima2 still "", neither the rule nor the comparison applies to it, so a half-typed pair
    // is no problem yet.
    expect(fieldProblem(WANGJIPAYMIMA, rec({ mima1: '123456' }))).toBeNull();
  });
});
