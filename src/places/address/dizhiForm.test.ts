/*
 * Checks the address form's rules as pure functions: which toast the first failing check gives,
 * which pairs the save query holds and in what order, and how a region text splits into three
 * names. Nothing is sent, and most cases vary one complete set of values.
 */
import { describe, expect, it } from 'vitest';
import { dizhiFormError, dizhiSaveQuery, splitArea, type DizhiFormValues } from './dizhiForm';

/**
 * This set must pass all the checks, because a row that spreads it and spoils one field proves
 * that field's toast only if the others are valid.
 */
const good: DizhiFormValues = {
  shouname: '赵敏',
  shouphone: '13812345678',
  pro: '江苏省',
  city: '南京市',
  area: '玄武区',
  xiangxidizhi: '中山路18号',
  youbian: '210008',
};

describe('address form checks', () => {
  // Rows with two bad fields pin the order of the checks: with both the region and the phone
  // wrong, the region's toast wins.
  it.each<[string, DizhiFormValues, string | null]>([
    ['all filled', good, null],
    ['no consignee, before anything else', { ...good, shouname: '', shouphone: '' }, '收货人姓名不能为空'],
    ['an absent consignee', { ...good, shouname: undefined }, '收货人姓名不能为空'],
    ['a blank consignee counts as content', { ...good, shouname: ' ' }, null],
    ['no phone', { ...good, shouphone: '' }, '收货人电话不能为空'],
    ['no province', { ...good, pro: '' }, '请选择地区(省/市/区,县)'],
    ['no city', { ...good, city: null }, '请选择地区(省/市/区,县)'],
    ['no county', { ...good, area: '' }, '请选择地区(省/市/区,县)'],
    [
      'the region is checked before the pattern',
      { ...good, area: '', shouphone: 'x' },
      '请选择地区(省/市/区,县)',
    ],
    ['a bad phone', { ...good, shouphone: '12812345678' }, '请正确填写您的电话'],
    ['the pattern before the detail', { ...good, shouphone: '1', xiangxidizhi: '' }, '请正确填写您的电话'],
    ['no detail', { ...good, xiangxidizhi: '' }, '详细地址不能为空'],
    ['no post code', { ...good, youbian: '' }, '请输入邮编'],
    ['a post code of letters', { ...good, youbian: 'abc' }, null],
  ])('%s', (_what, values, toast) => {
    expect(dizhiFormError(values)).toBe(toast);
  });
});

describe('save query', () => {
  it('sends the fields in the server’s order, the edit id first, ismoren only "true" when ticked', () => {
    expect(dizhiSaveQuery({ ...good, xuanze: true }, '7').map(([k]) => k)).toEqual([
      'dizhiID',
      'shouname',
      'shouphone',
      'xiangxidizhi',
      'youbian',
      'city1',
      'city2',
      'area',
      'ismoren',
    ]);
    // Without an id the dizhiID pair is left out altogether, and an absent xuanze is sent as the
    // text "false".
    expect(dizhiSaveQuery(good)).toEqual([
      ['shouname', '赵敏'],
      ['shouphone', '13812345678'],
      ['xiangxidizhi', '中山路18号'],
      ['youbian', '210008'],
      ['city1', '江苏省'],
      ['city2', '南京市'],
      ['area', '玄武区'],
      ['ismoren', 'false'],
    ]);
  });

  // The result has three texts whatever comes in: "台湾" yields one part and two empty ones, and the
  // number 530302 is turned into text before the split.
  it.each([
    ['plain spaces', '江苏省 南京市 玄武区', ['江苏省', '南京市', '玄武区']],
    [
      'U+3000 stays inside the county',
      '广西壮族自治区 南宁市 横\u3000县',
      ['广西壮族自治区', '南宁市', '横\u3000县'],
    ],
    ['missing parts', '台湾', ['台湾', '', '']],
    ['nothing', undefined, ['', '', '']],
    ['a number, not text', 530302, ['530302', '', '']],
    ['a record, not text', { sheng: '云南省' }, ['', '', '']],
  ])('splits the region text at %s', (_what, area, names) => {
    expect(splitArea(area)).toEqual(names);
  });
});
