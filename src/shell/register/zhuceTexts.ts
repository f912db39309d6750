import { toast } from '@/framework/overlays/toast';

/** Every toast of these screens is a long one at the bottom. */
export const toastLongBottom = (text: string) => toast(text, 'long', 'bottom');

/** The form checks both screens share, in their order; the failing check's text, or null. */
export function formProblem(f: {
  phone: string;
  yzm: string;
  passwords: [string, string];
  lastPhone: string;
}): string | null {
  if (!f.phone) return '输入的手机号码不能为空';
  if (!f.yzm) return '验证码不能为空';
  if (!f.passwords[0] || !f.passwords[1]) return '密码不能为空';
  if (!f.lastPhone || f.phone !== f.lastPhone) return '请输入正确的手机号码';
  return null;
}

/** The referrer in a scanned text: what follows its first "=", or the whole text. */
export function referrerOf(scanned: string): string {
  const i = scanned.indexOf('=');
  return i < 0 ? scanned : scanned.slice(i + 1);
}
