/*
 * Runs `userFactory` against the sandbox server, whose journal shows the requests sent and whose
 * faults replace an answer for one path.
 */
import { describe, expect, it } from 'vitest';
import { isLoading } from '@/framework/overlays/loading';
import { sandboxedClient } from '../../../sandbox/testing';
import { userFactory } from './userFactory';

const server = sandboxedClient(null);

describe('server region lists', () => {
  it('asks with the id as areasID under the overlay, decodes the JSON text and reads each list once per run', async () => {
    const read = userFactory.getshi(32);
    // Checked before the await, since the overlay has to be up while the read is still pending.
    expect(isLoading()).toBe(true);
    await expect(read).resolves.toEqual([
      { id: 3201, text: '南京市' },
      { id: 3205, text: '苏州市' },
    ]);
    await userFactory.getshi(32);
    const sent = server.journal('api/user/getshi');
    // Two reads of the same id leave one journal entry, so the second was served without a
    // request.
    expect(sent.map((e) => e.rawQuery)).toEqual(['areasID=32']);
    expect(isLoading()).toBe(false);
  });

  // The first answer parses but has the wrong shape, the second fails to parse; both must reject.
  it.each([
    ['a record where a list is expected', JSON.stringify({ id: 1, text: '江苏省' })],
    ['text that is no JSON', '江苏省'],
  ])('fails on %s and hides the overlay', async (_what, answer) => {
    server.sb.faults.add({ path: 'api/user/getsheng', answer });
    await expect(userFactory.getsheng()).rejects.toThrow();
    expect(isLoading()).toBe(false);
  });

  it('leaves out rows without an id or a text', async () => {
    server.sb.faults.add({
      path: 'api/user/getxian',
      answer: JSON.stringify([{ id: 320102, text: '玄武区' }, { text: '无编号' }, { id: 9, text: null }]),
    });
    expect(await userFactory.getxian(3201)).toEqual([{ id: 320102, text: '玄武区' }]);
  });
});
