/*
 * Runs the city list read against a sandboxed client and counts requests in its journal, to show
 * that failures are asked again while a decoded list is kept.
 */
import { describe, expect, it } from 'vitest';
import { isLoading } from '@/framework/overlays/loading';
import { sandboxedClient } from '../../../sandbox/testing';
import { demowexcityFactory } from './demowexcityFactory';

const server = sandboxedClient(null);
const PATH = 'api/Shouye/getchengshi';

describe('server city list read', () => {
  it('is read once per run; a failed or malformed read is asked again', async () => {
    server.sb.faults.add({ path: PATH, answer: 'no', times: 1 });
    await expect(demowexcityFactory.getshi()).rejects.toThrow();
    server.sb.faults.add({ path: PATH, status: 500, times: 1 });
    await expect(demowexcityFactory.getshi()).rejects.toThrow();
    const cities = await demowexcityFactory.getshi();
    expect(cities[0]).toEqual({ id: 101, text: '鞍山市' });
    expect(await demowexcityFactory.getshi()).toEqual(cities);
    // Two failed reads and one good one make three requests; the fourth call is answered from the
    // cache.
    expect(server.journal(PATH)).toHaveLength(3);
    expect(isLoading()).toBe(false);
  });
});
