/*
 * Runs the real service functions against the sandbox server, so both the requests and the
 * handling of the answers are covered. The tests read the SMS code from the server's outbox, as a
 * member would from the phone, and use the journal or injected faults to see or shape single
 * exchanges.
 */
import { describe, expect, it } from 'vitest';
import { sandboxedClient } from '../../../sandbox/testing';
import { registerArea } from '../../../sandbox/areas/register';
import { zhuceService } from './zhuceService';
import { secretTag } from '../../../sandbox/redact';

const server = sandboxedClient(null);
const outbox = () => server.state(registerArea).outbox;

describe('zhuceService', () => {
  it('registration sends its values in order with area "undefined", and the server takes them', async () => {
    const phone = '13712345678';
    const yzmget = await zhuceService.sendMessageCode(phone);
    // The recovery and registration requests need two values: the code from the message and the
    // answer to the code request.
    const f = { phone, yzm: outbox()[0].code, yzmget, tuijianren: '', mima: 'a1', querenmima: 'a1' };
    expect(await zhuceService.zhuce(f)).toBe('ok');
    const [sent] = server.journal('api/user/zhuce');
    // The journal keeps the passwords as fingerprints only.
    const journalled = Object.entries(f).map(([k, v]) => [k, k.includes('mima') ? secretTag(v) : v]);
    // Comparing lists of pairs makes the order of the parameters count, not just their values.
    expect(sent.query).toEqual([...journalled, ['area', 'undefined']]);
    expect(await zhuceService.phoneYanzheng(phone)).toBe('ex');
  });

  it('the recovery answers its own words', async () => {
    expect(await zhuceService.wjSendMessageCode('13712345678')).toBe('cunzai');
    const yzmget = await zhuceService.wjSendMessageCode('13800000002');
    // The two new passwords differ, and the server turns that down with "no".
    const f = { phoneH: '13800000002', yzm: outbox()[0].code, yzmget, mima1: 'n1', mima2: 'n2' };
    expect(await zhuceService.xiugai(f)).toBe('no');
  });

  // Sanitising is checked in the browser journeys: the test DOM does not run DOMPurify faithfully.
  it("the agreement is the first element's RLcontent", async () => {
    // The fault applies once, so the second call below reaches the sandbox's own agreement.
    server.sb.faults.add({
      path: 'api/user/getruanjianxukeshuoming',
      answer: JSON.stringify([{ RLcontent: '<p>条款</p>' }, { RLcontent: 'second' }]),
      times: 1,
    });
    const html = await zhuceService.ruanjianxukeshuoming();
    expect(html).toContain('条款');
    expect(html).not.toContain('second');
    expect(await zhuceService.ruanjianxukeshuoming()).toContain('软件许可及服务协议');
  });

  // Two of these are not JSON at all, and the third is a single object where a list is needed.
  it.each([['ok'], ['{"RLcontent":"x"}'], ['not json']])(
    'an agreement answer %j that is no list fails the call',
    async (answer) => {
      server.sb.faults.add({ path: 'api/user/getruanjianxukeshuoming', answer });
      await expect(zhuceService.ruanjianxukeshuoming()).rejects.toThrow();
    },
  );
});
