import { reactive } from 'vue';
import { toast } from '@/framework/overlays/toast';
import { appNav } from '@/framework/appNav';
import { settings } from '@/framework/settings';
import { scanQr, type ScanResult } from '@/platform/scanner';
import { qrCipher } from '@/platform/qrCipher';
import { paymentCode, type PayScreen } from './paymentCode';
import { orderCheck } from './orderCheck';
import { caught } from '@/framework/log/caught';

export interface SaomaDeps {
  scan: () => Promise<ScanResult>;
  /** Opens a screen by state name and route values. */
  go: (screen: PayScreen) => void;
  passphrase: () => string;
}

const defaults: SaomaDeps = {
  scan: scanQr,
  go: ({ name, params }) => appNav().go(name, params),
  passphrase: () => settings.qrPassphrase,
};

const say = (text: string) => toast(text, 'short', 'center');

const FAILED = '扫描失败';
const ANSWERS: Record<string, string> = {
  noqita: '请找其他人代付',
  yifu: '当前订单已经付款了',
};

/**
 * The scan-to-pay entry: scans a payment code, reads it, asks the server whether the member may pay
 * the order and opens its pay screen. Each caller (the tab shell, a merchant's detail) makes its own
 * instance, whose busy flag `pd` keeps a second scanner from opening while one is open.
 */
export function saomazhifuEntry(deps: Partial<SaomaDeps> = {}) {
  const d = { ...defaults, ...deps };
  const state = reactive({ pd: false });

  async function scanned(): Promise<string> {
    try {
      return (await d.scan()).text;
    } catch (e) {
      // The scanner could not run: the member is told as for an unreadable code and may tap again.
      caught('scan to pay: scanner')(e);
      return '';
    } finally {
      state.pd = false;
    }
  }

  async function saomazhifu(): Promise<void> {
    if (state.pd) return;
    state.pd = true;
    const text = await scanned();
    const plain = text ? qrCipher.decrypt(text, d.passphrase()) : null;
    const code = plain === null ? null : paymentCode.read(plain);
    if (!code) return say(FAILED);
    // A printed merchant code needs no check: the amount is typed on the next screen.
    if (code.kind === 'shop') return d.go(paymentCode.payScreen(code));

    let answer: string;
    try {
      answer = await orderCheck(code);
    } catch (e) {
      // An outright failure says nothing; the member may scan again. The code itself is never logged.
      caught('scan to pay: order check')(e);
      return;
    }
    if (answer.split(',')[0] === 'ok') return d.go(paymentCode.payScreen(code));
    say(ANSWERS[answer] ?? FAILED);
  }

  return { state, saomazhifu };
}
export type SaomazhifuEntry = ReturnType<typeof saomazhifuEntry>;
