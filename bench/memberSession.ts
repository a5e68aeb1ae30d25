import type { Browser, BrowserContext } from '@playwright/test';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * A phone-sized browser context that carries the demo member's session, and nothing else but
 * `storage` (what an earlier context kept: cookies and the pages' storage, no cache).
 */
export async function memberContext(
  browser: Browser,
  panelUrl: string,
  session: string,
  storage?: StorageState,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    storageState: storage,
  });
  await context.addCookies([{ name: 'tavrix_session', value: session, url: panelUrl }]);
  return context;
}
