import { test, expect } from './fixtures';
import { homeRoutes, logInAsDemoUser, topRoute } from './journey';

test('the demo user lands on the home page; the settings open above the tabs with the bottom bar kept', async ({ page }) => {
  await logInAsDemoUser(page);
  const home = topRoute(page).locator('[data-page="home"]');
  await expect(home.locator('[data-page="home-tabs"]')).toBeVisible();
  // Without `exact`, a name matches any button containing it, and the visibility check fails if
  // two match. Each of these words may therefore appear in one button's name only within the home
  // page.
  for (const name of ['Notifications', 'Paramètres', 'Profil', 'Panier']) await expect(home.getByRole('button', { name })).toBeVisible();
  const bar = home.locator('[data-home-bottom-bar]');
  await expect(bar.getByRole('button')).toHaveCount(3);
  await expect(bar.locator('[data-home-tab-button="0"][data-selected]')).toBeAttached();

  await home.getByRole('button', { name: 'Paramètres', exact: true }).click();
  await expect(home.locator('[data-page="settings"]')).toBeVisible();
  // `homeRoutes` reads the DOM once without waiting, so the poll repeats it until the navigator
  // has settled.
  await expect.poll(() => homeRoutes(page)).toEqual(['/', '/settings']);
  await expect(bar).toBeVisible();

  // A tab tap closes the settings and shows the tab.
  await bar.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect.poll(() => homeRoutes(page)).toEqual(['/']);
  await expect(bar.locator('[data-home-tab-button="1"][data-selected]')).toBeAttached();
});

test('a push message shows its banner and a tap opens the page it links to', async ({ page, request }) => {
  await logInAsDemoUser(page);
  // The home page registered the device and listens to its messages.
  await expect
    .poll(async () => ((await (await request.get('/__test/push/devices')).json()) as { connected: number }[]).some((device) => device.connected > 0), {
      timeout: 10_000,
    })
    .toBe(true);
  // The message's fields travel as one JSON string inside `data`, not as nested properties.
  const metaData = JSON.stringify({ title: 'Votre profil', message: 'Complétez vos informations', deepLink: 'Page Profil utilisateurs' });
  const sent = await request.post('/__test/push', { data: { kind: 'received', data: { metaData } } });
  expect(sent.ok()).toBeTruthy();

  const banner = page.locator('[data-push-banner]');
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await expect(banner).toContainText('VELKO');
  await expect(banner).toContainText('Votre profil');
  await expect(banner).toContainText('Complétez vos informations');
  await banner.click();
  await expect(banner).toHaveCount(0);
  // The profile page sits directly on the tabs' route: the link adds no "/settings" between them.
  await expect.poll(() => homeRoutes(page)).toEqual(['/', '/settings/profile']);
  await expect(page.locator('[data-home-bottom-bar]')).toBeVisible();
});

test.describe('a push message while a confirmation dialog is open', () => {
  // `routes` is the whole stack expected at the end. The third row's equals the stack before the
  // message, which is how it shows that its link opened nothing.
  for (const { name, kind, deepLink, routes, dialogStays } of [
    {
      name: 'a tapped banner closes the dialog, then opens its page',
      kind: 'received',
      deepLink: 'Page Profil utilisateurs',
      routes: ['/', '/settings', '/settings/myFavorites', '/settings/profile'],
      dialogStays: false,
    },
    {
      name: 'a message opened from the system tray closes the dialog, then opens its page',
      kind: 'opened',
      deepLink: 'Page Profil utilisateurs',
      routes: ['/', '/settings', '/settings/myFavorites', '/settings/profile'],
      dialogStays: false,
    },
    {
      name: 'a tapped banner that opens no page leaves the dialog open',
      kind: 'received',
      deepLink: 'Page Nouveauté',
      routes: ['/', '/settings', '/settings/myFavorites'],
      dialogStays: true,
    },
  ]) {
    test(name, async ({ page, request }) => {
      await logInAsDemoUser(page);
      await expect
        .poll(async () => ((await (await request.get('/__test/push/devices')).json()) as { connected: number }[]).some((device) => device.connected > 0), {
          timeout: 10_000,
        })
        .toBe(true);
      const home = topRoute(page).locator('[data-page="home"]');
      await home.getByRole('button', { name: 'Paramètres', exact: true }).click();
      await home.getByRole('button', { name: 'Mes favoris' }).click();
      const favorites = home.locator('[data-page="my-favorites"]');
      // The count of two is the baseline for the last check, and relies on the seed data being
      // restored before each test.
      await expect(favorites.locator('[data-favorite-card]')).toHaveCount(2);
      await favorites.locator('[data-favorite-card]').first().getByRole('button', { name: 'Supprimer' }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible();

      const metaData = JSON.stringify({ title: 'Votre profil', message: 'Complétez vos informations', deepLink });
      expect((await request.post('/__test/push', { data: { kind, data: { metaData } } })).ok()).toBeTruthy();
      // An "opened" message stands for a tap already made in the system tray, so there is no
      // banner to tap.
      if (kind === 'received') {
        const banner = page.locator('[data-push-banner]');
        await expect(banner).toBeVisible({ timeout: 10_000 });
        await banner.click();
        await expect(banner).toHaveCount(0);
      }
      await expect.poll(() => homeRoutes(page), { timeout: 10_000 }).toEqual(routes);
      await expect(dialog).toHaveCount(dialogStays ? 1 : 0);
      // With the dialog still open there is no profile page to go back from, so this case ends
      // here.
      if (dialogStays) return;
      // The page opened takes taps; back under it, closing the dialog deleted nothing.
      await home.locator('[data-page="profile"]').getByRole('button', { name: 'Retour' }).first().click();
      await expect(favorites.locator('[data-favorite-card]')).toHaveCount(2);
    });
  }
});
