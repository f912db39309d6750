import { get } from '@/framework/http/client';
import { isshoujiFactory } from './isshoujiFactory';

/** Tells the server which kind of device the member signed in on; the answer is not read. */
export function saveisshouji(): Promise<unknown> {
  const k = isshoujiFactory.getShouji();
  const word = (b: boolean) => (b === true ? 'true' : 'false');
  return get('api/user/saveisshouji', [
    ['isWebView', word(k.isWebView)],
    ['isIPad', word(k.isIPad)],
    ['isIOS', word(k.isIOS)],
    ['isAndroid', word(k.isAndroid)],
    ['isWindowsPhone', word(k.isWindowsPhone)],
  ]);
}
