/**
 * Where an address opens: `inside` the app's web page, `outside` in the system browser,
 * or nowhere (`refused`: not a web address, or not an address at all).
 */
export type WebDestination = 'inside' | 'outside' | 'refused';

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Only pages of the given origins (scheme, host and port, as the settings hold them) open
 * inside the app; any other web address goes to the system browser. Comparing whole
 * origins keeps look-alikes out: "https://host.evil.example", "https://host@evil.example"
 * and the http form of an https host are all other origins.
 */
export function webDestination(url: string, allowedOrigins: readonly string[]): WebDestination {
  const parsed = parse(url.trim());
  if (parsed === undefined) return 'refused';
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return 'refused';
  const allowed = allowedOrigins.some((o) => parse(o)?.origin === parsed.origin);
  return allowed ? 'inside' : 'outside';
}

/**
 * Whether a site asking for credentials is one of the allowed origins' hosts. The request
 * names a host ("host" or "host:port"), never a scheme.
 */
export function isAllowedAuthHost(host: string, allowedOrigins: readonly string[]): boolean {
  const wanted = host.trim().toLowerCase();
  if (wanted === '') return false;
  return allowedOrigins.some((o) => {
    const parsed = parse(o);
    return parsed !== undefined && (parsed.host === wanted || parsed.hostname === wanted);
  });
}
