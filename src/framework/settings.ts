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
  /** Access key of the route-planning map service; empty: the sandbox's stand-in planner. */
  routeMapKey: env.VITE_ROUTE_MAP_KEY || '',
  /** Access key of the marker map service (its reverse geocoder); empty: the sandbox's stand-in. */
  markerMapKey: env.VITE_MARKER_MAP_KEY || '',
  /** Where a nearby map without a stored position or a usable marker centres: BD-09 "longitude,latitude". */
  mapCityCentre: env.VITE_MAP_CITY_CENTRE || '118.7969,32.0603',
  /** Payee account of the first pay channel. */
  alipayPayee: env.VITE_ALIPAY_PAYEE || 'sandbox-payee@velmaro.test',
  /** Passphrase of the payment-code cipher. */
  qrPassphrase: env.VITE_QR_PASSPHRASE || 'velmaro-sandbox-qr',
  /** Customer-service hotline of the mine tab and the withdrawal rules. */
  kefuHotline: env.VITE_KEFU_HOTLINE || '400-820-6688',
};
