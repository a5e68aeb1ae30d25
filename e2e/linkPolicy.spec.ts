import { consentFrameAt, expect, launched, shot, shownPage, test } from './fixtures';

test('mail links and listed outside hosts open outside; the rest stays in the app', async ({
  page,
  panel,
}, testInfo) => {
  // The website's contact page, in the same web view.
  await consentFrameAt(page, panel, '/en/links');
  const links = shownPage(page, 'consent-manager');
  await expect(links.getByRole('heading', { name: 'Contact and links' })).toBeVisible();

  // A listed host in an embedded frame loads inside the page.
  await expect(links.locator('#partner-frame').contentFrame().locator('body')).toHaveText(
    'Embedded partner frame',
  );

  const outside = [
    { id: '#link-mail', url: 'mailto:support@tavrix.test?subject=Question' },
    { id: '#link-facebook-m', url: 'https://m.facebook.com/tavrix/posts' },
    { id: '#link-new-window', url: 'https://www.linkedin.com/company/tavrix' },
  ];
  for (const [i, link] of outside.entries()) {
    await links.locator(link.id).click();
    await expect.poll(async () => (await launched(page)).length).toBe(i + 1);
    expect((await launched(page))[i]).toMatchObject({ url: link.url, features: 'noopener' });
  }
  // An outside page opens in a tab of its own, and the app's page has not moved.
  const tab = (url: string) =>
    page
      .context()
      .pages()
      .find((p) => p.url() === url);
  await expect.poll(() => tab(outside[1].url)).toBeDefined();
  await expect(tab(outside[1].url)!.locator('#outside-host')).toHaveText('m.facebook.com');
  await expect(links.getByRole('heading', { name: 'Contact and links' })).toBeVisible();
  await expect(page.getByTestId('tvx-loading')).toBeHidden();
  await shot(page, testInfo, 'links');

  // A link of the website itself loads inside, and nothing more was handed outside.
  await links.locator('#link-same-site').click();
  await expect(links.getByRole('heading', { name: 'FAQ' })).toBeVisible();
  expect(await launched(page)).toHaveLength(outside.length);
});
