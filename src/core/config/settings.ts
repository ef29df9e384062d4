import { validateSettings, type Settings } from './settingsSchema';

/**
 * The validated settings of this build. Vite replaces each `import.meta.env.VITE_*` with
 * its literal at build time, so they are listed one by one here.
 */
export const settings: Settings = validateSettings({
  VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
  VITE_TENANT_ID: import.meta.env.VITE_TENANT_ID,
  VITE_WEB_HOST: import.meta.env.VITE_WEB_HOST,
  VITE_CONTACT_HOST: import.meta.env.VITE_CONTACT_HOST,
  VITE_CONTENT_HOST: import.meta.env.VITE_CONTENT_HOST,
  VITE_WECHAT_APP_ID: import.meta.env.VITE_WECHAT_APP_ID,
  VITE_QQ_APP_ID: import.meta.env.VITE_QQ_APP_ID,
  VITE_UNIVERSAL_LINK: import.meta.env.VITE_UNIVERSAL_LINK,
});
