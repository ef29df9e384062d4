import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { openMainPage } from './app';

/** The seeded agent (invitation level 2) and the payee account the stub holds for them. */
export const AGENT_TOKEN = 'token-user-90';
const AGENT_ACCOUNT_ID = '301';

/** Logs the agent in, gets past the splash and opens `route` as its entry does. */
export async function openAsAgent(page: Page, route: string): Promise<void> {
  await openMainPage(page, { token: AGENT_TOKEN, isLogin: 'true' });
  await page.evaluate((name) => window.__appTest!.openRoute(name), route);
}

/** Deletes the agent's payee account on the server, as another device would have. */
export async function deleteAgentAccount(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/api/app/v2/invite/delAccount?tfid=10086&lang=zh', {
    headers: { authorization: `Bearer ${AGENT_TOKEN}` },
    data: { id: AGENT_ACCOUNT_ID },
  });
  expect(((await reply.json()) as { code: number }).code).toBe(1);
}

export const withdrawPage = (page: Page) => page.getByRole('main', { name: '提现申请' });
