/**
 * The build-time settings of the app. Each is a Vite environment variable compiled into
 * the bundle; `validateSettings` runs once when the build starts and once when the app
 * starts, and a missing or malformed value stops either with the setting's name.
 */
export interface Settings {
  /** The API server, an absolute http(s) address without a path. */
  readonly apiBaseUrl: string;
  /** The fixed tenant id sent as the "tfid" query parameter: digits only. */
  readonly tenantId: string;
  /** Host of the service terms, privacy policy and youth-mode terms pages. */
  readonly webHost: string;
  /** Host of the contact page. */
  readonly contactHost: string;
  /** Host of the default caption file. */
  readonly contentHost: string;
  readonly wechatAppId: string;
  readonly qqAppId: string;
  /** The app's universal link, shared by the WeChat and QQ registrations. */
  readonly universalLink: string;
}

class SettingsError extends Error {
  override name = 'SettingsError';
}

type Env = Record<string, string | undefined>;

function required(env: Env, name: string): string {
  const value = env[name];
  if (value === undefined || value.trim() === '') {
    throw new SettingsError(`Setting ${name} is missing`);
  }
  return value.trim();
}

/** An absolute http(s) origin: scheme, host and optional port, no path, query or fragment. */
function origin(env: Env, name: string): string {
  const value = required(env, name).replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`Setting ${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`Setting ${name} must be an http or https address: ${value}`);
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '') {
    throw new SettingsError(`Setting ${name} must be an address without a path: ${value}`);
  }
  return url.origin;
}

function httpsUrl(env: Env, name: string): string {
  const value = required(env, name);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`Setting ${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`Setting ${name} must be an http or https address: ${value}`);
  }
  return value;
}

function matching(env: Env, name: string, pattern: RegExp, what: string): string {
  const value = required(env, name);
  if (!pattern.test(value)) throw new SettingsError(`Setting ${name} must be ${what}: ${value}`);
  return value;
}

export function validateSettings(env: Env): Settings {
  return {
    apiBaseUrl: origin(env, 'VITE_API_BASE_URL'),
    tenantId: matching(env, 'VITE_TENANT_ID', /^\d+$/, 'digits'),
    webHost: origin(env, 'VITE_WEB_HOST'),
    contactHost: origin(env, 'VITE_CONTACT_HOST'),
    contentHost: origin(env, 'VITE_CONTENT_HOST'),
    wechatAppId: matching(env, 'VITE_WECHAT_APP_ID', /^[A-Za-z0-9_]+$/, 'letters and digits'),
    qqAppId: matching(env, 'VITE_QQ_APP_ID', /^[A-Za-z0-9_]+$/, 'letters and digits'),
    universalLink: httpsUrl(env, 'VITE_UNIVERSAL_LINK'),
  };
}
