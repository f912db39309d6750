/*
 * Checks the page and word readers against a sandboxed server, with faults injected per path, and
 * then the `unique` helper. The readers are expected to resolve in every case tried here: a list,
 * a word, or undefined when the answer is unusable or missing.
 */
import { describe, expect, it } from 'vitest';
import { sandboxedClient } from '../../sandbox/testing';
import { readPage, readWord } from './duishangpinFactory';
import { unique } from '@/shared/unique';

const server = sandboxedClient(null);
/**
 * Faults and the journal are both looked up by this path, so it must match the one requested.
 */
const LIST = 'api/duishangping/getmorenrementuijian';

describe('page reader', () => {
  it.each([
    ['a list', JSON.stringify([{ id: 1 }, null, 2]), [{ id: 1 }]],
    ['the word "no"', 'no', 'no'],
    ['an object for a list', JSON.stringify({ id: 1 }), undefined],
    ['malformed JSON text', '[{"id":', undefined],
  ])('%s', async (_, answer, want) => {
    // The fault replaces the served text. In the first row null and 2 are dropped from the list,
    // and only the object stays.
    server.sb.faults.add({ path: LIST, answer });
    expect(await readPage(LIST, { page: 0 })).toEqual(want);
  });

  it('reads the page asked for', async () => {
    const page = await readPage<{ id: number }>(LIST, { page: 1 });
    // No fault is set here, so the count of 4 depends on the sandbox's own goods for page 1.
    expect(page).toHaveLength(4);
    expect(server.journal(LIST)[0].rawQuery).toBe('page=1');
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['no answer', { noAnswer: true }],
  ])('%s resolves undefined, never rejects', async (_, fault) => {
    // One fault is set for both reads below, which share the path.
    server.sb.faults.add({ path: LIST, ...fault });
    expect(await readPage(LIST)).toBeUndefined();
    expect(await readWord(LIST)).toBeUndefined();
  });

  it('a word comes through as it is', async () => {
    expect(await readWord('api/Shouye/panduanptgg')).toBe('ok');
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

  // Callers may hand over a list that has not loaded yet, with no check of their own.
  it('a missing list yields an empty list', () => {
    expect(unique(undefined, 'id')).toEqual([]);
    expect(unique(null, 'title')).toEqual([]);
  });
});
