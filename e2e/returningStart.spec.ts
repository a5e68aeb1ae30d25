import { expect, seedDemoSession, shownFrame, shownPaths, test } from './fixtures';

const DASHBOARD = '/en/tabs/dashboard';

test('a returning member’s start on a slow network shows the dashboard loaded once, begun while the panel data was asked for', async ({
  page,
  panel,
}) => {
  await seedDemoSession(page, panel);
  // The run before: it leaves the address of its first page behind.
  await page.goto(panel.appUrl);
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual([DASHBOARD]);
  await expect.poll(async () => (await panel.panelDataLoads()).length).toBe(2);
  const pageLoads = await panel.pageLoads(DASHBOARD);
  const dataLoads = (await panel.panelDataLoads()).length;

  for (const path of ['/', DASHBOARD]) {
    await panel.fault({ path, kind: 'delay', delayMs: 200, times: -1 });
  }
  await page.goto(panel.appUrl);
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual([DASHBOARD]);
  await expect(shownFrame(page, 'home-view')).toBeVisible();
  // The start is over once the home screen's own reload has come: two panel-data loads.
  await expect.poll(async () => (await panel.panelDataLoads()).length).toBe(dataLoads + 2);
  expect(await panel.pageLoads(DASHBOARD)).toBe(pageLoads + 1);

  // The page went out before the splash's panel data came back.
  const timing = await page.evaluate((path) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const data = entries.find((e) => new URL(e.name).searchParams.get('ID') === '432');
    const first = entries.find((e) => new URL(e.name).pathname === path);
    return { dataAnswered: data?.responseEnd, pageAsked: first?.startTime };
  }, DASHBOARD);
  expect(timing.pageAsked).toBeLessThan(timing.dataAnswered!);
});
