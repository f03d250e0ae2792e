import { test, expect } from './fixtures';

test('the app starts in a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velko');
  const size = page.viewportSize();
  expect(size && size.height > size.width).toBeTruthy();
});

// Everything the first screen needs is asked for by index.html itself, so no download waits for a script to run.
for (const { name, locale, table } of [
  { name: 'a French device', locale: 'fr-FR', table: 'fr.json' },
  { name: 'an English device', locale: 'en-GB', table: 'en.json' },
  { name: 'a device in a language without a table', locale: 'de-DE', table: 'en.json' },
]) {
  test.describe(name, () => {
    test.use({ locale });

    test('gets its string table and the start page from index.html, not from a script', async ({ page }) => {
      const tables: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/assets/lang/')) tables.push(new URL(request.url()).pathname);
      });
      await page.goto('/');
      await expect(page.locator('[data-splash-logo]')).toBeVisible();
      const initiators = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry as PerformanceResourceTiming)
          .map((entry) => ({ path: new URL(entry.name).pathname, by: entry.initiatorType })),
      );
      expect(tables).toEqual([`/assets/lang/${table}`]);
      const by = (pattern: RegExp) => initiators.find((entry) => pattern.test(entry.path))?.by;
      expect(by(/^\/assets\/lang\//)).toBe('link');
      // The start page came with index.html's own scripts: no page's code was imported by a script to draw it.
      expect(initiators.filter((entry) => entry.by === 'script' && /^\/assets\/\w+Page-[^/]+\.js$/.test(entry.path))).toEqual([]);
    });
  });
}

test('fetches the home tabs and the pages one tap away once idle, so the next page needs no download', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  await page.goto('/');
  await expect(page.locator('[data-splash-logo]')).toBeVisible();
  const pages = ['IntroPage', 'LoginPage', 'HomePage', 'TabHomePage', 'TabMenuPage', 'TabMapPage', 'CartPage'];
  const fetched = () => pages.filter((name) => scripts.some((path) => new RegExp(`/${name}-[^/]+\\.js$`).test(path)));
  await expect.poll(fetched).toEqual(pages);
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByRole('heading', { name: 'Votre restaurant, tout près' })).toBeVisible();
  // The intro's code came from the cache the idle fetch filled: nothing went over the network for it the second time.
  const transfers = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => /\/IntroPage-[^/]+\.js$/.test(entry.name))
      .map((entry) => entry.transferSize),
  );
  expect(transfers).toHaveLength(2);
  expect(transfers[0]).toBeGreaterThan(0);
  expect(transfers[1]).toBe(0);
});
