import type { Browser, BrowserContext } from '@playwright/test';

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
