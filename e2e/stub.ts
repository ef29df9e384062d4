import type { APIRequestContext, APIResponse } from '@playwright/test';
import { STUB_PORT } from '../playwright.config';

/** The controls answer only requests that name the stub's own origin, as its own pages would. */
const headers = { origin: `http://127.0.0.1:${STUB_PORT}` };

/** A refused control would leave the test running against the wrong world: fail it here. */
async function accepted(answer: Promise<APIResponse>): Promise<APIResponse> {
  const res = await answer;
  if (!res.ok()) throw new Error(`stub control ${res.url()}: ${res.status()} ${await res.text()}`);
  return res;
}

/** Test-mode controls of the local API stub. Every journey starts from `resetStub`. */
export async function resetStub(request: APIRequestContext): Promise<void> {
  await accepted(request.post('/__stub/reset', { headers }));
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
  await accepted(request.post('/__stub/script', { headers, data: script }));
}

/** The payment of the newest order awaiting one arrives at the server. */
export async function payNewestOrder(request: APIRequestContext): Promise<void> {
  await accepted(request.post('/__stub/pay', { headers, data: {} }));
}

/** Removes the scripts of an endpoint: it answers as itself again. */
export async function clearScripts(
  request: APIRequestContext,
  { method = 'GET', path }: { method?: 'GET' | 'POST'; path: string },
): Promise<void> {
  await accepted(request.post('/__stub/script', { headers, data: { method, path, clear: true } }));
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await accepted(request.get('/__stub/log', { headers }))).json()) as LoggedRequest[];
}
