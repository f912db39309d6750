import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
// A spy's own bookkeeping of a rejected promise would surface as an unhandled rejection, so a
// failing request goes around it.
let failing: unknown = null;
vi.mock('@/framework/http/client', () => ({
  get: (...a: unknown[]) => (failing ? Promise.reject(failing) : get(...a)),
}));

import { HttpFailure } from '@/framework/http/failure';
import { readPage, readWord } from './duishangpinFactory';
import { unique } from '@/shared/unique';

beforeEach(() => {
  get.mockReset();
  failing = null;
});

describe('page reader', () => {
  it.each([
    ['a list', JSON.stringify([{ id: 1 }, null, 2]), [{ id: 1 }]],
    ['the word "no"', 'no', 'no'],
    ['an object for a list', JSON.stringify({ id: 1 }), undefined],
    ['malformed JSON text', '[{"id":', undefined],
  ])('%s', async (_, answer, want) => {
    get.mockResolvedValue(answer);
    expect(await readPage('api/x', { page: 0 })).toEqual(want);
  });

  it('a failed request resolves undefined, never rejects', async () => {
    failing = new HttpFailure('network');
    expect(await readPage('api/x')).toBeUndefined();
    expect(await readWord('api/x')).toBeUndefined();
  });

  it('a word comes through as it is', async () => {
    get.mockResolvedValue('ok');
    expect(await readWord('api/x')).toBe('ok');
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
