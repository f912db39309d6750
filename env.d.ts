/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_MYURL?: string;
  readonly VITE_HOUTAIURL?: string;
  readonly VITE_ROUTE_MAP_KEY?: string;
  readonly VITE_MARKER_MAP_KEY?: string;
  readonly VITE_MAP_CITY_CENTRE?: string;
  readonly VITE_ALIPAY_PAYEE?: string;
  readonly VITE_QR_PASSPHRASE?: string;
  readonly VITE_KEFU_HOTLINE?: string;
  /** "true" in builds served beside the sandbox: the stand-in cashier is built in. */
  readonly VITE_SANDBOX?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
