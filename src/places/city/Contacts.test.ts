/*
 * Checks the built-in city rows as data: letter order, unique names, fixed first and last rows,
 * and the K group. It also compares each row's letter with the initial that the pinyin service
 * works out from the real tables.
 */
import { describe, expect, it } from 'vitest';
import { char_dict, full_dict } from '../pinyin/data/pinyinTables';
import { makePinyinService } from '../pinyin/getpy';
import { Contacts } from './Contacts';

describe('built-in city list', () => {
  const all = Contacts.all();

  it('ordered by letter, no name twice, first and last rows and the K group as fixed', () => {
    const letters = all.map((r) => r.name);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect([...letters].sort()).toEqual(letters);
    expect(new Set(all.map((r) => r.address)).size).toBe(all.length);
    expect(all[0]).toEqual({ name: 'A', address: '鞍山市' });
    expect(all[all.length - 1]).toEqual({ name: 'Z', address: '中卫市' });
    expect(all.filter((r) => r.name === 'K').map((r) => r.address)).toEqual([
      '昆明市',
      '开封市',
      '克拉玛依市',
      '开平市',
      '喀什地区',
    ]);
  });

  it('every name sits under its initial, as the picker files the server list', () => {
    const py = makePinyinService({ char_dict, full_dict });
    const wrong = all.filter((r) => py.getzm(r.address).charAt(0) !== r.name);
    expect(wrong).toEqual([]);
  });
});
