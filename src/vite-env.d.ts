/// <reference types="vite/client" />

declare const __TEST_BUILD__: boolean;

/**
 * Merges with Vite's own interface, so import.meta.env offers these names as strings; this
 * declaration checks nothing at run time.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_TENANT_ID: string;
  readonly VITE_WEB_HOST: string;
  readonly VITE_CONTACT_HOST: string;
  readonly VITE_CONTENT_HOST: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_QQ_APP_ID: string;
  readonly VITE_UNIVERSAL_LINK: string;
}
