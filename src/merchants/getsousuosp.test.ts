/*
 * Runs the merchant search reader against the sandbox server, whose journal shows the query that
 * was sent and whose faults make a request fail. An empty result and a failed one must stay
 * distinct: a list without hits resolves to an empty array, a failure to undefined.
 */
import { describe, expect, it } from 'vitest';
import { sandboxedClient } from '../../sandbox/testing';
import { getsousuosp } from './getsousuosp';

const server = sandboxedClient(null);

describe('merchant search reader', () => {
  it('sends every value in order, encoded, and wraps each hit with its flag stars', async () => {
    const rows = await getsousuosp('咖啡/简餐 & 茶', 0, 2, '102.7', '25.0', -1, -1, 'undefined');
    // Compared as ordered pairs, so a change in the order of the values fails too. The numbers
    // arrive as text.
    expect(server.journal('api/duishangping/getsousuosj')[0]!.query).toEqual([
      ['name', '咖啡/简餐 & 茶'],
      ['page', '0'],
      ['zhineng', '2'],
      ['lng', '102.7'],
      ['lat', '25.0'],
      ['jia1', '-1'],
      ['jia2', '-1'],
      ['quanid', 'undefined'],
    ]);
    expect(rows).toEqual([]);
    const hits = await getsousuosp('咖啡/简餐', 0, 0, 0, 0, -1, -1, 0);
    expect(hits![0]!.pinglun).toMatchObject({ shangjiaName: '慢时光咖啡/简餐', jiu: false });
    expect(hits![0]!.pingfen.map((s) => s.show)).toEqual([true, true, true, true, true]);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['an answer that is no list', { answer: JSON.stringify({ not: 'a list' }) }],
  ])('%s settles as undefined', async (_, fault) => {
    server.sb.faults.add({ path: 'api/duishangping/getsousuosj', ...fault });
    expect(await getsousuosp('x', 0, 0, 0, 0, 0, 0, 0)).toBeUndefined();
  });
});
