import type { APIRequestContext } from '@playwright/test';

/** Test-mode controls of the local API stub. Every journey starts from `resetStub`. */
export async function resetStub(request: APIRequestContext): Promise<void> {
  await request.post('/__stub/reset');
}

export interface EndpointScript {
  method?: 'GET' | 'POST';
  path: string;
  status?: number;
  delayMs?: number;
  hang?: boolean;
  /** Raw body text, sent as it stands. */
  body?: string;
  /** Spaces sent after `body`: a huge answer that is still JSON. */
  pad?: number;
  /** The request is carried out, then its connection closes without an answer. */
  drop?: boolean;
  /** Applies to the next request only (default) or until reset. */
  once?: boolean;
}

export async function scriptEndpoint(request: APIRequestContext, script: EndpointScript): Promise<void> {
  await request.post('/__stub/script', { data: script });
}

/** Removes the scripts of an endpoint: it answers as itself again. */
export async function clearScripts(
  request: APIRequestContext,
  { method = 'GET', path }: { method?: 'GET' | 'POST'; path: string },
): Promise<void> {
  await request.post('/__stub/script', { data: { method, path, clear: true } });
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__stub/log')).json()) as LoggedRequest[];
}
