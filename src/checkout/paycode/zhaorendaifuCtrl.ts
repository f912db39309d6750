import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { qrCipher } from '@/platform/qrCipher';
import { QR_SIZE, QrcodeFactory } from '@/shared/qrcode/QrcodeFactory';
import { caught } from '@/framework/log/caught';

export interface ZhaorendaifuDeps {
  encrypt: (plain: string) => string;
  draw: (text: string) => Promise<string>;
}

const defaults: ZhaorendaifuDeps = {
  encrypt: (plain) => qrCipher.encrypt(plain, settings.qrPassphrase),
  draw: (text) => QrcodeFactory.draw(text, QR_SIZE),
};

/**
 * The pay-for-me code of one order reference: drawn once when the screen is built and kept with
 * it, so coming back shows the same picture. The screen asks the server nothing.
 */
export function zhaorendaifuCtrl(ctx: ScreenContext, deps: Partial<ZhaorendaifuDeps> = {}) {
  const d = { ...defaults, ...deps };
  const scope = reactive({ src: '' });
  const dingdanhao = String(ctx.params.dingdanhao ?? '');
  void d
    .draw(d.encrypt(dingdanhao))
    .then((src) => void (scope.src = src))
    // Drawing needs nothing outside the page; should it fail the area stays white.
    .catch(caught('pay-for-me code'));
  return {
    scope,
    /** Side of the drawn code, px. */
    size: QR_SIZE,
    back(): void {
      ctx.nav.back();
    },
  };
}
