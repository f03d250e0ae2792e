/*
 * Makes the server fail on the intro page's code and checks how the app recovers: by itself after
 * one failure, or through the error view's button when the failure lasts. The fault is armed
 * before the app is opened, so that early requests meet it too.
 */
import { readdirSync } from 'node:fs';
import { test, expect } from './fixtures';
import { armedFaults, armFaults, clearFaults } from './faults';
import { tapSplashNext, topRoute } from './journey';

/** The intro page's code, as the build named its file. */
function introChunk(): string {
  // The build adds a changing part to the file name, so it is looked up by its prefix, relative to
  // the directory the tests are run from.
  const file = readdirSync('dist/assets').find((name) => /^IntroPage-.*\.js$/.test(name));
  if (!file) throw new Error('no intro page chunk in dist/assets: build the app first');
  return `/assets/${file}`;
}

test('a page whose code the server fails to send once opens on the second try', async ({ page, request }) => {
  await armFaults(request, { path: introChunk(), method: 'GET', action: 'fail', status: 503 });
  await page.goto('/');
  await tapSplashNext(page);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/intro');
  await expect(topRoute(page).getByRole('button', { name: 'Se connecter' })).toBeVisible();
  // An empty list means the fault was used up, so the page did open after a real failure.
  expect(await armedFaults(request)).toEqual([]);
});

test('a page whose code cannot be loaded shows the error view; its retry reloads the app, which then opens', async ({ page, request }) => {
  // Every request for the page's code fails (the early preload too), until the server is back.
  await armFaults(request, { path: introChunk(), method: 'GET', action: 'fail', status: 503, times: 0 });
  await page.goto('/');
  await tapSplashNext(page);
  const error = topRoute(page).locator('[data-route-error]');
  await expect(error).toBeVisible();
  await expect(error).toContainText("Le contenu n’a pas pu être chargé.");
  expect((await armedFaults(request))[0].hits).toBeGreaterThanOrEqual(2);
  // Must come before the retry, or the reloaded app would meet the same fault again.
  await clearFaults(request);

  await error.getByRole('button', { name: 'Réessayer' }).click();
  // Being back on the splash route shows that the whole app restarted, not just the failed page.
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/');
  await tapSplashNext(page);
  await expect(topRoute(page).getByRole('button', { name: 'Se connecter' })).toBeVisible();
});
