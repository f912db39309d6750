/*
 * Checks which channel set a browser gets for each value of the sandbox flag, and that the set
 * without channels fails through result codes and never through the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { noPayChannels, payChannels } from './payChannels';

const ORDER = {
  seller: 'payee@test',
  subject: 'Velmaro商城',
  body: '1001_2_1_N_0_0_0_0_0_N',
  price: '10.5',
  tradeNo: 'T1',
  timeout: '300s',
  notifyUrl: 'http://x.test/Pay/Index',
};

describe('pay channels in a browser', () => {
  it('outside a sandbox build there is no channel: each answers its failure code and nothing is sent', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const ch = payChannels(false);
    expect(ch).toBe(noPayChannels);
    expect(await ch.alipay(ORDER)).toBe('4000');
    // The prepay step resolves a placeholder id rather than rejecting, so the flow reaches wxPay,
    // which reports the failure.
    const id = await ch.wxPrepay({
      body: '',
      feeType: '1',
      notifyUrl: '',
      totalFee: 1050,
      attach: '',
      tradeNo: 'T1',
    });
    expect(await ch.wxPay(id)).toBe('-1');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a sandbox build uses the stand-in cashier', () => {
    expect(payChannels(true)).not.toBe(noPayChannels);
  });
});
