/*
 * Checks the order detail of a hotel booking, first through the real factory against the sandbox
 * server and then through the controller with a service that fails. The factory gives a record of
 * empty texts when there is no booking to show, while a failed request leaves the controller
 * without a record.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { sandboxedClient } from '../../../sandbox/testing';
import { xianxiazhangdanFactory } from './xianxiazhangdanFactory';
import { jiuidandingdanCtrl } from './jiuidandingdanCtrl';

const server = sandboxedClient();
/**
 * The answer for an order without a visible booking: each field is present but empty, so the card
 * keeps its labels.
 */
const EMPTY = {
  jiudianname: '',
  splogoImg: '',
  yanzhengma: '',
  zhuName: '',
  userIDcarD: '',
  Mphone: '',
  starDate: '',
  dingdanID: '',
};

describe('hotel order detail', () => {
  it('reads the booking of a hotel bill, with its check-in code, naming type and order number encoded', async () => {
    expect(await xianxiazhangdanFactory.getdingdanxinxi('2', 'XX2026000003')).toEqual({
      jiudianname: '秦淮人家客栈',
      splogoImg: 'Upload/shop/4102.png',
      yanzhengma: '862051',
      zhuName: '张晓明',
      userIDcarD: '530102199003072316',
      Mphone: '13800000001',
      starDate: '2026-12-08',
      dingdanID: 'XX2026000003',
    });
    // The order number holds a blank, an ampersand and an equals sign. Unencoded, its tail would
    // be read as a second type parameter.
    await xianxiazhangdanFactory.getdingdanxinxi('2', 'XX 1&type=1');
    // Index 1 is the second request of this test; the lookup above is index 0.
    expect(server.journal('api/myzhangdan/getdingdanxinxi')[1]!.rawQuery).toBe(
      'type=2&dingdanhao=XX%201%26type%3D1',
    );
  });

  it.each([
    ['an order of another kind', '1', 'XX2026000003'],
    ['an order that is not the member’s', '2', 'XX2026000001'],
  ])('%s gives the labels with empty values', async (_name, type, ddID) => {
    // An unsuitable order resolves with the empty record and does not reject.
    expect(await xianxiazhangdanFactory.getdingdanxinxi(type, ddID)).toEqual(EMPTY);
  });

  it('another member sees none of the bookings', async () => {
    // The order number and type are those that gave a full record above, so only the change of
    // member explains the empty result.
    server.signIn('13800000002');
    expect(await xianxiazhangdanFactory.getdingdanxinxi('2', 'XX2026000003')).toEqual(EMPTY);
  });

  it('the screen asks with the route values; a failed request leaves the card empty', async () => {
    const service = { getdingdanxinxi: vi.fn(() => Promise.reject(new Error('net'))) };
    const c = jiuidandingdanCtrl(fakeScreen('jiudiandingdanxinxi', { type: '2', ddID: 'XX2026000003' }).ctx, {
      service,
    });
    // The controller catches the failure itself, so waiting here does not throw.
    await c.ready;
    expect(service.getdingdanxinxi).toHaveBeenCalledWith('2', 'XX2026000003');
    // The record is null here, not the empty one: nothing was answered at all.
    expect(c.scope.ddxinxi).toBeNull();
  });
});
