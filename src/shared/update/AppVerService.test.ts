/*
 * Runs the version request against a sandbox server and checks the three ways it can end: "ok", an
 * offer record, or a promise that stays unsettled. Knobs and faults set on the sandbox before a
 * call decide its answer.
 */
import { describe, expect, it } from 'vitest';
import { sandboxedClient } from '../../../sandbox/testing';
import { AppVerService } from './AppVerService';

const server = sandboxedClient(null);
const PATH = 'api/Shouye/checkAppVersion';

/**
 * A promise that never settles can't be awaited, so it races a 20 ms timer. A settled value is
 * wrapped to keep it distinct from "pending", and a rejection passes through and fails the test.
 */
const within = <T>(p: Promise<T>) =>
  Promise.race([p.then((v) => ({ settled: v })), new Promise((r) => setTimeout(() => r('pending'), 20))]);

describe('AppVerService.getVersion', () => {
  it('asks with the installed version: "ok" while it is current', async () => {
    expect(await within(AppVerService.getVersion('1.2.3'))).toEqual({ settled: 'ok' });
    expect(server.journal(PATH)[0].rawQuery).toBe('oldVersion=1.2.3');
  });

  it('decodes an offer record to its two fields', async () => {
    server.sb.knobs.appVersion = { version: '2.0.0', updateContent: '<p>新</p>', appUrl: 'apk/a.apk' };
    expect(await within(AppVerService.getVersion('1.0.0'))).toEqual({
      settled: { updateContent: '<p>新</p>', appUrl: 'apk/a.apk' },
    });
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['no answer', { noAnswer: true }],
    ['a list', { answer: '[1,2]' }],
    ['another word', { answer: 'no' }],
  ])('%s leaves the promise unsettled, never rejected', async (_name, fault) => {
    server.sb.faults.add({ path: PATH, ...fault });
    expect(await within(AppVerService.getVersion('1.0.0'))).toBe('pending');
  });
});
