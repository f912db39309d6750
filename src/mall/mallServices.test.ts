import { describe, expect, it } from 'vitest';
import { sandboxedClient } from '../../sandbox/testing';
import { readPage, readWord } from './duishangpinFactory';
import { sousuoFactory } from './sousuoFactory';
import { unique } from './unique';

const server = sandboxedClient(null);
const LIST = 'api/duishangping/getmorenrementuijian';

describe('page reader', () => {
  it.each([
    ['a list', JSON.stringify([{ id: 1 }, null, 2]), [{ id: 1 }]],
    ['the word "no"', 'no', 'no'],
    ['an object for a list', JSON.stringify({ id: 1 }), undefined],
    ['malformed JSON text', '[{"id":', undefined],
  ])('%s', async (_, answer, want) => {
    server.sb.faults.add({ path: LIST, answer });
    expect(await readPage(LIST, { page: 0 })).toEqual(want);
  });

  it('reads the page asked for', async () => {
    const page = await readPage<{ id: number }>(LIST, { page: 1 });
    expect(page).toHaveLength(4);
    expect(server.journal(LIST)[0].rawQuery).toBe('page=1');
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['no answer', { noAnswer: true }],
  ])('%s resolves undefined, never rejects', async (_, fault) => {
    server.sb.faults.add({ path: LIST, ...fault });
    expect(await readPage(LIST)).toBeUndefined();
    expect(await readWord(LIST)).toBeUndefined();
  });

  it('a word comes through as it is', async () => {
    expect(await readWord('api/Shouye/panduanptgg')).toBe('ok');
  });
});

describe('merchant search', () => {
  it('sends every value in order and wraps each row with its stars', async () => {
    const rows = await sousuoFactory.getsousuosp('山野 & 鲜果', 0, 2, '102.7', '25.0', '', '', 0);
    expect(server.journal('api/duishangping/getsousuosj')[0].query).toEqual([
      ['name', '山野 & 鲜果'],
      ['page', '0'],
      ['zhineng', '2'],
      ['lng', '102.7'],
      ['lat', '25.0'],
      ['jia1', ''],
      ['jia2', ''],
      ['quanid', '0'],
    ]);
    expect(rows).toEqual([]);
    const found = await sousuoFactory.getsousuosp('山野', 0, 2, '102.7', '25.0', '', '', 0);
    expect(found).toEqual([
      {
        pinglun: expect.objectContaining({ shangjiaName: '山野鲜果铺', pingfen: 4.5 }),
        pingfen: [true, true, true, true, true].map((show) => ({ show })),
      },
    ]);
  });

  it('a failed merchant search resolves undefined', async () => {
    server.sb.faults.add({ path: 'api/duishangping/getsousuosj', answer: JSON.stringify({ not: 'a list' }) });
    expect(await sousuoFactory.getsousuosp('x', 0, 0, 0, 0, 0, 0, 0)).toBeUndefined();
  });
});

describe('unique', () => {
  it.each([
    {
      name: 'first of each value, in order',
      list: [{ id: 1 }, { id: 2 }, { id: 1 }, { id: 3 }],
      want: [1, 2, 3],
    },
    { name: 'strict comparison', list: [{ id: 1 }, { id: '1' }], want: [1, '1'] },
    { name: 'all one value', list: [{ id: 'a' }, { id: 'a' }], want: ['a'] },
  ])('$name', ({ list, want }) =>
    expect(unique(list as Array<{ id: unknown }>, 'id').map((x) => x.id)).toEqual(want),
  );

  it('a missing list yields an empty list', () => {
    expect(unique(undefined, 'id')).toEqual([]);
    expect(unique(null, 'title')).toEqual([]);
  });
});
