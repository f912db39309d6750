// Deployment settings. Every value can be overridden at build time through VITE_* variables;
// the defaults point at the sandbox served beside the app.
const env = import.meta.env;

function pageBase(): string {
  if (typeof location === 'undefined' || !/^https?:/.test(location.href)) return 'http://localhost:5173/';
  return new URL('./', location.href).href;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

const apiBase = withSlash(env.VITE_MYURL || pageBase());

export const settings = {
  /** API base: every request path ("api/...", "Token", "token") is appended to it. */
  Myurl: apiBase,
  /** Back-office base: catalogue pictures, rich-text pictures, update packages, landing pages. */
  houtaiurl: withSlash(env.VITE_HOUTAIURL || apiBase + 'houtai/'),
  /** Access key of the route-planning map service. */
  routeMapKey: env.VITE_ROUTE_MAP_KEY || '5a9d3c1e7b2f4a6c8e0d1f3b5a7c9e2d',
  /** Access key of the marker map service (its reverse geocoder); empty: the sandbox's stand-in. */
  markerMapKey: env.VITE_MARKER_MAP_KEY || '',
  /** Payee account of the first pay channel. */
  alipayPayee: env.VITE_ALIPAY_PAYEE || 'sandbox-payee@velmaro.test',
  /** Passphrase of the payment-code cipher. */
  qrPassphrase: env.VITE_QR_PASSPHRASE || 'velmaro-sandbox-qr',
  /** Customer-service hotline of the mine tab and the withdrawal rules. */
  kefuHotline: env.VITE_KEFU_HOTLINE || '400-820-6688',
};
