/*
 * Calls saveisshouji before and after setShouji and reads the query strings the sandbox server
 * received. The order matters: the flags live in one module-wide object, so the all-false report
 * has to be sent first.
 */
import { describe, expect, it } from 'vitest';
import { accountArea } from '../../../sandbox/areas/account';
import { sandboxedClient } from '../../../sandbox/testing';
import { isshoujiFactory } from './isshoujiFactory';
import { saveisshouji } from './deviceReport';

const server = sandboxedClient();

describe('device report', () => {
  it('sends the five flags as the words "true" and "false", all "false" before the platform reported', async () => {
    await saveisshouji();
    isshoujiFactory.setShouji(true, false, true, false, false);
    await saveisshouji();
    // rawQuery is the unparsed text, so the order of the five flags is checked too.
    expect(server.journal('api/user/saveisshouji').map((e) => e.rawQuery)).toEqual([
      'isWebView=false&isIPad=false&isIOS=false&isAndroid=false&isWindowsPhone=false',
      'isWebView=true&isIPad=false&isIOS=true&isAndroid=false&isWindowsPhone=false',
    ]);
    // Reported for the signed-in member.
    const { devices } = server.state(accountArea);
    expect(devices.map((d) => d.member)).toEqual([1001, 1001]);
  });
});
