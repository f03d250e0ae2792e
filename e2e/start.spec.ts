/*
 * Checks how the app starts: which files are asked for, by whom and how often, and what is on
 * screen before and after the scripts run. The tests listen to the page's requests, read the
 * browser's resource timing, or load the page twice and compare. Request listeners are attached
 * before `goto`, since a request made earlier would go unseen. The checks on bundled pages rely on
 * file names of the form name, dash, suffix.
 */
import { test, expect } from './fixtures';
import { tapSplashNext } from './journey';

test('the app starts in a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velko');
  const size = page.viewportSize();
  // `viewportSize` gives null when no viewport is set, and that fails the check too.
  expect(size && size.height > size.width).toBeTruthy();
});

// Everything the first screen needs is asked for by index.html itself, so no download waits for a script to run.
for (const { name, locale, table } of [
  { name: 'a French device', locale: 'fr-FR', table: 'fr.json' },
  { name: 'an English device', locale: 'en-GB', table: 'en.json' },
  { name: 'a device in a language without a table', locale: 'de-DE', table: 'en.json' },
]) {
  // The describe block keeps `test.use` to this one locale; the next round of the loop sets its
  // own.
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
      // The whole list is compared, so a second request or another language's table fails as well.
      // For "de-DE" the one request must be for en.json.
      expect(tables).toEqual([`/assets/lang/${table}`]);
      // Gives the initiator of the first matching resource, or undefined when none matches, which
      // fails the check below.
      const by = (pattern: RegExp) => initiators.find((entry) => pattern.test(entry.path))?.by;
      expect(by(/^\/assets\/lang\//)).toBe('link');
      // The start page came with index.html's own scripts: no page's code was imported by a script to draw it.
      expect(initiators.filter((entry) => entry.by === 'script' && /^\/assets\/\w+Page-[^/]+\.js$/.test(entry.path))).toEqual([]);
    });
  });
}

test('asks once for each file it preloads: the scripts and style sheets of the start are used as preloaded', async ({ page }) => {
  const requested: string[] = [];
  // Only the path is kept, so it can be compared with the paths of the preload links.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/');
  await tapSplashNext(page);
  await expect(page.getByRole('heading', { name: 'Votre restaurant, tout près' })).toBeVisible();
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"], link[rel="modulepreload"]')].map((link) => new URL(link.href).pathname),
  );
  // Guards the next check, which would pass on an empty list without proving anything.
  expect(preloaded.filter((path) => path.endsWith('.css')).length).toBeGreaterThan(0);
  // A preload the app's own request does not match (its CORS mode, say) is left unused and asked for a second time.
  const twice = preloaded.filter((path) => requested.filter((other) => other === path).length !== 1);
  expect(twice).toEqual([]);
});

test('fetches the home tabs and the pages one tap away once idle, so the next page needs no download', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  await page.goto('/');
  await expect(page.locator('[data-splash-logo]')).toBeVisible();
  const pages = ['IntroPage', 'LoginPage', 'HomePage', 'TabHomePage', 'TabMenuPage', 'TabMapPage', 'CartPage'];
  // The slash before the name keeps "HomePage" from matching "TabHomePage". The result follows the
  // order of `pages`, not that of the requests, so it can be compared with `pages` directly.
  const fetched = () => pages.filter((name) => scripts.some((path) => new RegExp(`/${name}-[^/]+\\.js$`).test(path)));
  await expect.poll(fetched).toEqual(pages);
  await tapSplashNext(page);
  await expect(page.getByRole('heading', { name: 'Votre restaurant, tout près' })).toBeVisible();
  // The intro's code came from the cache the idle fetch filled: nothing went over the network for it the second time.
  const transfers = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => /\/IntroPage-[^/]+\.js$/.test(entry.name))
      .map((entry) => entry.transferSize),
  );
  // One entry is the idle fetch and the other the use after the tap; a transfer size of 0 means
  // the second was served from the cache.
  expect(transfers).toHaveLength(2);
  expect(transfers[0]).toBeGreaterThan(0);
  expect(transfers[1]).toBe(0);
});

// index.html draws the splash page's first frame itself, so the logo paints before any script has run; the splash
// page then replaces it with the same logo at the same place and size.
test.describe('the start screen drawn by index.html', () => {
  for (const { name, viewport } of [
    { name: 'a small phone', viewport: { width: 360, height: 640 } },
    { name: 'the usual phone', viewport: { width: 390, height: 844 } },
    { name: 'a wide tall phone', viewport: { width: 430, height: 932 } },
  ]) {
    test.describe(name, () => {
      test.use({ viewport });

      test('shows the logo before the scripts run, where the splash page then draws it, with no layout shift', async ({ page }) => {
        const loaded = (selector: string) =>
          page.waitForFunction((s) => {
            const img = document.querySelector<HTMLImageElement>(s);
            // `complete` is also true for an image that failed to load, so the natural width is
            // checked too.
            return !!img && img.complete && img.naturalWidth > 0;
          }, selector);

        // With the scripts blocked, only what index.html draws can appear, and it stays in place
        // to be measured.
        await page.route(/\.js$/, (route) => route.abort());
        await page.goto('/');
        await loaded('#start-screen img');
        const before = await page.locator('#start-screen img').boundingBox();
        const background = await page.locator('#start-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
        await page.unrouteAll();

        await page.goto('/');
        // The start screen's removal shows that the splash page has taken over, so the second logo
        // is the one measured.
        await expect(page.locator('#start-screen')).toHaveCount(0);
        await loaded('[data-splash-logo]');
        const after = await page.locator('[data-splash-logo]').boundingBox();
        const pageBackground = await page.locator('[data-page="splash"]').evaluate((el) => getComputedStyle(el).backgroundColor);
        const shifts = await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              new PerformanceObserver((list) => {
                resolve(list.getEntries().reduce((sum, entry) => sum + (entry as unknown as { value: number }).value, 0));
              }).observe({ type: 'layout-shift', buffered: true });
              // The observer is not called when there were no shifts, so after half a second the
              // sum counts as 0. If it has already answered, this has no effect.
              setTimeout(() => resolve(0), 500);
            }),
        );

        // The logo is 240 units of a 375-wide design: 230.4 pixels on the 360-wide phone and 275.2
        // on the 430-wide one.
        expect(before && before.width).toBeCloseTo((240 * viewport.width) / 375, 0);
        // NaN is close to nothing, so a missing first box fails here.
        for (const key of ['x', 'y', 'width', 'height'] as const) expect(after?.[key], key).toBeCloseTo(before?.[key] ?? NaN, 0);
        expect(background).toBe(pageBackground);
        expect(shifts).toBe(0);
      });
    });
  }
});
