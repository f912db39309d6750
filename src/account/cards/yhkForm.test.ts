/*
 * Checks the two pure helpers of the card forms: how a stored number is regrouped for display, and
 * which problem text, if any, stops a save.
 */
import { describe, expect, it } from 'vitest';
import { groupCardNumber, saveProblem } from './yhkForm';

describe('card number grouping', () => {
  // Exactly four digits get no trailing blank, since a blank needs a following digit.
  it.each([
    ['123456789', '1234 5678 9'],
    ['6222021234567890', '6222 0212 3456 7890'],
    ['6222 02 1234567890 1', '6222 0212 3456 7890 1'],
    ['\t6222\n0212 ', '6222 0212'],
    ['1234', '1234'],
    ['', ''],
  ])('%j → %j', (stored, shown) => expect(groupCardNumber(stored)).toBe(shown));
});

describe('card save checks', () => {
  // Passes as it stands, so a row that changes one field shows that field's check alone. With all
  // four empty, the holder's name is reported first.
  const full = {
    bankUserName: '张晓明',
    bankArea: '南京市 中山路支行',
    bankName: '中国银行',
    bankCard: '6222 0212',
  };
  it.each([
    ['all four empty', { bankUserName: '', bankArea: '', bankName: '', bankCard: '' }, '开户人姓名不能为空'],
    ['no branch', { ...full, bankArea: '' }, '开户分行不能为空'],
    ['no bank', { ...full, bankName: '' }, '开户行不能为空'],
    ['a letter in the number', { ...full, bankCard: '6222 021X' }, '请正确填写您的银行卡号'],
    ['a hyphen in the number', { ...full, bankCard: '6222-0212' }, '请正确填写您的银行卡号'],
    ['blanks between digits', full, null],
    ['an empty number (the server decides)', { ...full, bankCard: '' }, null],
  ])('%s', (_n, f, problem) => expect(saveProblem(f)).toBe(problem));
});
