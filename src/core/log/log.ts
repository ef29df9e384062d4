/**
 * Development-only logging. Release builds print nothing: `import.meta.env.DEV` is false
 * there and the bundler drops the calls' bodies.
 *
 * Never pass a token or other secret as a message; `redact` helps with header maps.
 */
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

function line(tag: string, message: string): string {
  return `${tag} :: ${message}`;
}

export function logD(tag: string, message: string): void {
  if (enabled) console.debug(line(tag, message));
}
export function logI(tag: string, message: string): void {
  if (enabled) console.info(line(tag, message));
}
export function logW(tag: string, message: string): void {
  if (enabled) console.warn(line(tag, message));
}
export function logE(tag: string, message: string): void {
  if (enabled) console.error(line(tag, message));
}

const secretHeaders = new Set(['authorization', 'cookie', 'set-cookie']);

/** A copy of a header map with credentials replaced, fit for a log line. */
export function redact(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers))
    out[k] = secretHeaders.has(k.toLowerCase()) ? '<redacted>' : v;
  return out;
}
