/*
 * Checks the two pinyin tables and the service built from them. Initials are looked up by code
 * point offset, syllables through a map made from the dictionary, and a few fixed readings
 * override both. The table tests guard what those lookups rely on; the service tests then show the
 * combined results.
 */
import { describe, expect, it } from 'vitest';
import { char_dict, full_dict } from './data/pinyinTables';
import { makePinyinService, zdyFcn } from './getpy';

const py = makePinyinService({ char_dict, full_dict });
const HAN = 0x9fa5 - 0x4e00 + 1;

describe('pinyin tables', () => {
  it('initials: one upper-case letter per code point of the range, with the fixed first row', () => {
    // The initial is read at code minus 0x4E00, so a missing letter would shift the initials after
    // it.
    expect(char_dict).toHaveLength(HAN);
    expect(char_dict).toMatch(/^[A-Z]+$/);
    expect(char_dict.slice(0, 64)).toBe('YDYQSXMWZSSXJBYMGCCZQPSSQBYCDSCDQLDYLYBSSJGYZZJJFKCCLZDHWDWZJLJP');
  });

  it('dictionary: lower-case toneless keys, every character in the range and under one key only', () => {
    // The service maps a character to one syllable, so under two keys the later one would silently
    // win. Problems are collected so that a failure lists them together.
    const seen = new Map<string, string>();
    const bad: string[] = [];
    for (const [key, chars] of Object.entries(full_dict)) {
      if (!/^[a-z]{1,6}$/.test(key)) bad.push(`key ${key}`);
      for (const ch of chars) {
        const code = ch.charCodeAt(0);
        if (ch.length !== 1 || code < 0x4e00 || code > 0x9fa5) bad.push(`${ch} out of range`);
        if (seen.has(ch)) bad.push(`${ch} under ${key} and ${seen.get(ch)}`);
        seen.set(ch, key);
      }
    }
    expect(bad).toEqual([]);
    // ü is written v, except in lue and nue.
    expect(Object.keys(full_dict)).toEqual(expect.arrayContaining(['lv', 'nv', 'lue', 'nue']));
  });

  // These are the raw dictionary keys. The service still answers Chong for 重, because the fixed
  // readings are applied on top.
  it.each([
    ['重', 'zhong'],
    ['长', 'zhang'],
    ['藏', 'cang'],
    ['都', 'dou'],
    ['厦', 'sha'],
    ['六', 'liu'],
    ['蚌', 'bang'],
    ['吕', 'lv'],
    ['佛', 'fo'],
    ['丱', 'guan'],
    ['丷', 'ba'],
    ['丼', 'dan'],
  ])('%s stands under %s', (ch, key) => {
    expect(full_dict[key]).toContain(ch);
  });

  it('the characters left without a key still have their letter', () => {
    const all = Object.values(full_dict).join('');
    for (const cp of [0x4e06, 0x4e4a, 0x5159, 0x9d91]) {
      expect(all).not.toContain(String.fromCharCode(cp));
      expect(char_dict.charAt(cp - 0x4e00)).toMatch(/^[A-Z]$/);
    }
    expect(char_dict.charAt(0x4e06 - 0x4e00)).toBe('M');
  });

  // The syllable lookup skips a character missing from the dictionary before it consults the fixed
  // readings, so an override for such a character would never reach the syllable list.
  it('every fixed reading is a character the dictionary holds', () => {
    const all = Object.values(full_dict).join('');
    for (const ch of Object.keys(zdyFcn)) expect(all).toContain(ch);
  });
});

describe('getpy and getzm', () => {
  // Syllables and initials come from separate tables and may disagree: 厦 gives Sha but X, 丱 gives
  // Guan but K. Characters outside the range stand for themselves, with their case kept.
  it.each([
    ['上海', ['Shang', 'Hai'], 'SH'],
    ['重庆', ['Chong', 'Qing'], 'CQ'],
    ['长沙', ['Chang', 'Sha'], 'CS'],
    ['西藏', ['Xi', 'Zang'], 'XZ'],
    ['成都', ['Cheng', 'Du'], 'CD'],
    ['厦门', ['Sha', 'Men'], 'XM'],
    ['佛山', ['Fo', 'Shan'], 'FS'],
    ['A1 重', ['A', '1', ' ', 'Chong'], 'A1 C'],
    ['丆', [], 'M'],
    ['丱', ['Guan'], 'K'],
    ['丷', ['Ba'], 'H'],
    ['丼', ['Dan'], 'J'],
    ['上下', ['Shang', 'Xia'], 'SX'],
    ['Ab1-', ['A', 'b', '1', '-'], 'Ab1-'],
    ['吕梁', ['Lv', 'Liang'], 'LL'],
    ['', [], ''],
  ])('%s', (text, list, zm) => {
    expect(py.getpy(text)).toEqual({ list, str: list.join('') });
    expect(py.getzm(text)).toBe(zm);
  });

  it('a character without a syllable is left out of the list but keeps the others in place', () => {
    expect(py.syllables('丆山')).toEqual([{ syl: 'Shan', at: 1 }]);
  });

  it('getzm refuses what is not text', () => {
    expect(() => py.getzm(12 as unknown as string)).toThrow('函数getFisrt需要字符串类型参数!');
  });
});
