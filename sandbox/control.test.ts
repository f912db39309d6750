/*
 * Checks that requests the sandbox cannot decode are answered with status 400: control posts whose
 * body is not JSON, and picture paths with a broken escape. One sandbox serves all the cases. The
 * last case sends a valid escape, which shows that the refusals come from the escape and not from
 * the picture route.
 */
import { describe, expect, it } from 'vitest';
import { Sandbox } from './sandbox.ts';
import { AREAS } from './areas/index.ts';

const sb = new Sandbox(AREAS);
const post = (path: string, body: string) =>
  sb.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });

describe('the sandbox refuses malformed input with a 400 and a message', () => {
  it.each([
    ['/__sandbox/fault', '{"path": "api/x",'],
    ['/__sandbox/knob/appVersion', 'not json'],
    ['/__sandbox/session', ''],
  ])('%s with a body that is not JSON', async (path, body) => {
    const res = await post(path, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'the body must be JSON' });
  });

  // The first path ends its third escape after one hex digit; the second has no hex digits after
  // the "%".
  it.each(['/houtai/goods/%E0%A4%A.png', '/Upload/%zz.jpg'])(
    'a picture path with a broken escape: %s',
    async (path) => {
      const res = await sb.app.request(path);
      expect(res.status).toBe(400);
    },
  );

  it('a well-formed picture path still draws its tile', async () => {
    const res = await sb.app.request('/houtai/goods/%E8%8C%B6.png');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<svg');
  });
});
