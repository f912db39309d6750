/*
 * Checks the pay-for-me code from reference to picture. The controller runs with the real cipher
 * and a stubbed drawer, so the text to be drawn can be caught, decrypted and compared with the
 * reference; the last test runs the real drawer and reads the size out of its PNG.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { settings } from '@/framework/settings';
import { qrCipher } from '@/platform/qrCipher';
import { paymentCode } from '@/shared/paycode/paymentCode';
import { QrcodeFactory } from '@/shared/qrcode/QrcodeFactory';
import { zhaorendaifuCtrl } from './zhaorendaifuCtrl';

const GUID = '3e5d7c9b1a2f4e6d8c0b9a7f5e3d1c2b';

describe('pay-for-me code screen', () => {
  it('draws, once, a code that reads back as exactly the reference and routes by its kind', async () => {
    const ref = paymentCode.daifu.goods(GUID);
    const draw = vi.fn(async (text: string) => 'data:image/png;base64,' + btoa(text));
    const ctrl = zhaorendaifuCtrl(fakeScreen('zhaorendaifu', { dingdanhao: ref }).ctx, {
      encrypt: (p) => qrCipher.encrypt(p, settings.qrPassphrase),
      draw,
    });
    // The controller starts drawing while it is built and hands back no promise, so the picture
    // reaches scope.src only after the pending promises have run.
    await flush();
    expect(draw).toHaveBeenCalledTimes(1);
    const drawn = draw.mock.calls[0][0];
    // The drawer receives the encrypted text, so the order guid cannot be read straight from the
    // code.
    expect(drawn).not.toContain(GUID);
    const plain = qrCipher.decrypt(drawn, settings.qrPassphrase)!;
    expect(plain).toBe(`${GUID}_1_2_Y`);
    expect(paymentCode.payScreen(paymentCode.read(plain)!)).toEqual({
      name: 'saomazhifu',
      params: { pinjie: `${GUID}_1_2_Y` },
    });
    expect(ctrl.scope.src).toBe('data:image/png;base64,' + btoa(drawn));
  });

  it('two references give two different codes', async () => {
    const texts: string[] = [];
    // No flush is needed here: encrypting and the start of draw run synchronously inside the
    // controller, so both texts are pushed in reference order.
    for (const ref of [paymentCode.daifu.unpaid(5521), paymentCode.daifu.merchant(903)]) {
      zhaorendaifuCtrl(fakeScreen('zhaorendaifu', { dingdanhao: ref }).ctx, {
        encrypt: (p) => qrCipher.encrypt(p, settings.qrPassphrase),
        draw: async (t) => {
          texts.push(t);
          return '';
        },
      });
    }
    expect(texts.map((t) => qrCipher.decrypt(t, settings.qrPassphrase))).toEqual(['5521_2_2_Y', '903_2_3_Y']);
  });

  it('the drawer makes a 192 by 192 PNG', async () => {
    const src = await QrcodeFactory.draw('AAECAwQFBgfx88nQB/VTIg==');
    const png = Uint8Array.from(atob(src.replace(/^data:image\/png;base64,/, '')), (c) => c.charCodeAt(0));
    // A PNG keeps its width at byte 16 and its height at byte 20, both big-endian, which is how
    // getUint32 reads by default.
    const view = new DataView(png.buffer);
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([192, 192]);
  });
});
