import type { Browser, BrowserContext } from '@playwright/test';

import { DEMO_MEMBER } from '../local-panel/state';

/** Logs the demo member in at the panel; the value of the session cookie it sets. */
export async function demoSession(panelUrl: string): Promise<string> {
  const login = await fetch(`${panelUrl}/en/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: DEMO_MEMBER.email, password: DEMO_MEMBER.password }),
    redirect: 'manual',
  });
  const session = login.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .find((c) => c.startsWith('tavrix_session='));
  if (!session) throw new Error(`demo login answered ${login.status}`);
  return session.slice('tavrix_session='.length);
}

/** A phone-sized browser context that carries the demo member's session, and nothing else. */
export async function memberContext(
  browser: Browser,
  panelUrl: string,
  session: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addCookies([{ name: 'tavrix_session', value: session, url: panelUrl }]);
  return context;
}
