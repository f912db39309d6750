/*
 * Drives the app's real HTTP client through a transport that ends in an in-process sandbox, then
 * checks both the client's result and what the sandbox journaled. Every test starts with a new
 * sandbox and an empty answer cache, so journals and faults don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { get, postForm } from '../src/framework/http/client.ts';
import { HttpFailure } from '../src/framework/http/failure.ts';
import { sandboxedClient } from './testing.ts';
import { secretTag } from './redact.ts';

/**
 * Called at module level because it registers the beforeEach and afterEach hooks; reading
 * `server.sb` outside a test throws.
 */
const server = sandboxedClient();

describe('the app’s HTTP client against the in-process sandbox', () => {
  it('a form post arrives form-encoded and its plain answer comes back', async () => {
    // The session belongs to 13800000001, so the 13800000002 expected back can only come from the
    // form.
    const answer = await postForm('Token', {
      grant_type: 'password',
      username: '13800000002',
      password: 'demo123456',
    });
    expect(answer).toMatchObject({ token_type: 'bearer', userName: '13800000002' });
    const [sent] = server.journal('Token');
    // The journal keeps no password: only its fingerprint.
    expect(sent.body).toBe(`grant_type=password&username=13800000002&password=${secretTag('demo123456')}`);
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
  });

  it('requests carry the signed-in member’s bearer token; signed out they carry none', async () => {
    expect(await get('api/myzhangdan/getuserid')).toBe('1001');
    server.signIn(null);
    await expect(get('api/myzhangdan/getuserid')).rejects.toEqual(new HttpFailure('status', 401));
    // The refused request is journaled too, hence two entries: the first token as a fingerprint,
    // then no header, since the request hook adds one only while a token is set.
    expect(server.journal('api/myzhangdan/getuserid').map((e) => e.headers.authorization)).toEqual([
      expect.stringMatching(/^Bearer sha256:[0-9a-f]{16}$/),
      undefined,
    ]);
  });

  it.each([
    ['an HTTP error', { status: 500 }, new HttpFailure('status', 500)],
    ['no answer', { noAnswer: true }, new HttpFailure('network')],
    ['an answer dropped after acting', { dropAnswer: true }, new HttpFailure('network')],
    ['an empty body', { status: 200, body: '' }, new HttpFailure('malformed', null, 'empty answer')],
  ])('a fault switch gives %s', async (_name, fault, failure) => {
    server.sb.faults.add({ path: 'api/Shouye/getchengshi', ...fault });
    await expect(get('api/Shouye/getchengshi')).rejects.toEqual(failure);
  });
});
