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
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.locator('[data-splash-logo]')).toBeVisible();
  const pages = ['IntroPage', 'LoginPage', 'HomePage', 'TabHomePage', 'TabMenuPage', 'TabMapPage', 'CartPage'];
  const fetched = () => pages.filter((name) => scripts.some((path) => new RegExp(`/${name}-[^/]+\\.js$`).test(path)));
  await expect.poll(fetched).toEqual(pages);
  // The toolkit's ripple comes in the same idle time.
  await expect.poll(() => page.evaluate(() => customElements.get('ion-ripple-effect') !== undefined)).toBe(true);
  const before = scripts.length;
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByRole('heading', { name: 'Votre restaurant, tout près' })).toBeVisible();
  // The intro's code came with the idle fetch: opening it asked for none of it again.
  expect(scripts.slice(before).filter((path) => scripts.indexOf(path) < before)).toEqual([]);
  expect(scripts.filter((path) => /\/IntroPage-[^/]+\.js$/.test(path))).toHaveLength(1);
});
