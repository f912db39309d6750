/*
 * Checks which records a query finds and which characters turn red. Records are prepared with the
 * real pinyin tables, passed through the search, and their display parts flattened into a string
 * with brackets, so one comparison covers both the match and its marking.
 */
import { describe, expect, it } from 'vitest';
import { char_dict, full_dict } from '../pinyin/data/pinyinTables';
import { makePinyinService } from '../pinyin/getpy';
import { prepareRecord, type PickerRecord } from './pickerRecord';
import { getSearchResult, quchong, runSearch } from './searchMatch';

const py = makePinyinService({ char_dict, full_dict });
const rec = (text: string): PickerRecord => prepareRecord({ text }, py);

/** The display text with red characters in brackets. */
function shown(r: PickerRecord): string {
  return r.$texthtml.map((p) => (p.red ? `[${p.text}]` : p.text)).join('');
}

describe('picker search match', () => {
  const records = ['东丽', '东丽东丰', '中丷中', 'ab-ab', '丆山市', '上海市'];

  // A syllable run gets one attempt from the first fitting character: "dongfeng" starts at the
  // first 东, fails on 丽 and finds nothing. For "zh" the initials ZHZ give 中丷, which absorbs the
  // shorter hit 中, so the last 中 stays plain.
  it.each([
    ['dl', ['[东丽]', '[东丽]东丰']],
    ['DL', ['[东丽]', '[东丽]东丰']],
    ['dongli', ['[东丽]', '[东丽]东丰']],
    ['dongl', ['[东丽]', '[东丽]东丰']],
    ['东l', ['[东丽]', '[东丽]东丰']],
    ['li', ['东[丽]', '东[丽]东丰']],
    ['ong', []],
    ['dongfeng', []],
    ['d', ['[东]丽', '[东]丽[东]丰']],
    ['zh', ['[中丷]中']],
    ['ab', ['[ab]-[ab]']],
    // A character without a syllable does not shift the marking of those after it.
    ['shan', ['丆[山]市', '[上]海市']],
    ['shanshi', ['丆[山市]']],
    ['shanghai', ['[上海]市']],
    ['海市', ['上[海市]']],
    ['xyz', []],
    ['', []],
  ])('%s', (query, expected) => {
    const list = records.map(rec);
    const hits = runSearch([{ val: list.slice(0, 3) }, { val: list.slice(3) }], query);
    expect(hits.map(shown)).toEqual(expected);
  });

  // 厦 answers to both Sha and Xia. In 西安 the query "xia" is used up as Xi plus the start of An.
  it.each([
    ['xm', ['[厦门]市']],
    ['xiamen', ['[厦门]市']],
    ['xia', ['[厦]门市', '[西安]市']],
    ['shamen', ['[厦门]市']],
    ['厦m', ['[厦门]市']],
  ])('厦门市 is found by %s', (query, marked) => {
    const hits = runSearch([{ val: [rec('厦门市'), rec('西安市')] }], query);
    expect(hits.map(shown)).toEqual(marked);
  });

  it('a record that stops matching shows its text unmarked again', () => {
    const r = rec('东丽');
    expect(getSearchResult(r, 'dl')).toBe(true);
    expect(getSearchResult(r, 'xyz')).toBe(false);
    expect(shown(r)).toBe('东丽');
  });

  it('markup in a name stays text', () => {
    const r = rec('<b>南京</b>');
    expect(getSearchResult(r, 'nj')).toBe(true);
    expect(shown(r)).toBe('<b>[南京]</b>');
  });

  it('quchong keeps the first of equal texts, in order', () => {
    expect(quchong(['东', '东丽', '东', '丽'])).toEqual(['东', '东丽', '丽']);
  });
});
