/*
 * Drives the sign-in from app start and checks where it ends: on the home page, still on the login
 * page with a toast, or on the account verification page. Each test opens the login page, submits
 * the app's form and then signs in to the payment service in the sheet, in that order, because the
 * sheet comes up only once the form is sent. The outcome is read from the stack of root routes,
 * the toasts and the loading overlay.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { armFaults } from './faults';
import { CAMILLE, rootRoutes, signInOnSheet, tapSplashNext, toastMessages, topRoute } from './journey';

/**
 * Carries two separate pairs: the first goes into the app's own form, the second into the payment
 * service's sheet. The keys must match those of CAMILLE, whose type the helpers take.
 */
const INES = {
  email: 'ines.petit@univ-velko.fr',
  password: 'Velko-Test-2026',
  vexoLogin: 'ines.petit',
  vexoPassword: 'Velko-Ines-2026',
};

/** The root route on top and drawn. */
const loginPage = (page: Page) => page.locator('[data-route-name="/login"] [data-page="login"]');

/** From a fresh start: the splash, then (first launch) the intro, then its sign-in button. */
async function openLoginPage(page: Page, firstLaunch = true) {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/');
  await tapSplashNext(page);
  // On a later start the splash leads straight to the login page, so waiting for the intro would
  // time out.
  if (firstLaunch) {
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/intro');
    await topRoute(page).getByRole('button', { name: 'Se connecter' }).click();
  }
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/login');
  await expect(loginPage(page)).toBeVisible();
}

async function signIn(page: Page, user: typeof CAMILLE, options: { password?: string; remember?: boolean } = {}) {
  const login = loginPage(page);
  await login.getByPlaceholder('Adresse e-mail').fill(user.email);
  // The override changes the app's password alone. The sheet still gets the right service
  // credentials, so a refused login comes from the app's own account.
  await login.getByPlaceholder('Mot de passe').fill(options.password ?? user.password);
  // A click toggles the box, so this ticks it only because it starts unticked.
  if (options.remember) await login.getByRole('checkbox', { name: 'Se souvenir de moi' }).click();
  await login.getByRole('button', { name: 'Se connecter' }).click();
}

/** The cashless service's own sign-in form, in the in-app web view of the sheet. */
async function authorize(page: Page, user: typeof CAMILLE) {
  await signInOnSheet(page, user.vexoLogin, user.vexoPassword);
}

test('the demo user signs in: payment account linked in the sheet, then the home page in place of the login page', async ({
  page,
}) => {
  await openLoginPage(page);
  await signIn(page, CAMILLE);

  // The authorization page opens in the sheet; the service's return address closes it.
  await expect(page.locator('iframe[data-in-app-web-view]')).toBeVisible();
  await authorize(page, CAMILLE);
  await expect(page.locator('iframe[data-in-app-web-view]')).toHaveCount(0);

  // Code exchanged, account read, backend login made: "/home" replaces "/login" (an empty page for now).
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home', { timeout: 15_000 });
  // The exact list proves that the login page was removed from the stack and not merely covered.
  await expect.poll(() => rootRoutes(page)).toEqual(['/home']);
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
  expect(await toastMessages(page)).toEqual([]);
});

test('a wrong password shows the error toast and the page stays as it was', async ({ page }) => {
  await openLoginPage(page);
  await signIn(page, CAMILLE, { password: 'Pas-Le-Bon-2026' });
  await authorize(page, CAMILLE);
  // The whole list is compared, so a second toast would fail the test too.
  await expect
    .poll(() => toastMessages(page), { timeout: 15_000 })
    .toEqual(['Adresse e-mail ou mot de passe incorrect.']);
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
  expect(await rootRoutes(page)).toEqual(['/login']);
  await expect(loginPage(page).getByPlaceholder('Adresse e-mail')).toHaveValue(CAMILLE.email);
});

test.describe('an answer trickling a byte every 10 s', () => {
  // The waits for the overlay and the toast alone may take 15 + 45 = 60 s, before counting the
  // start and both sign-ins.
  test.setTimeout(90_000);

  for (const { name, method, path, toast } of [
    { name: 'the login', method: 'POST' as const, path: '/api/users/login', toast: 'Une erreur est survenue. Veuillez réessayer.' },
    {
      name: 'the payment account read',
      method: 'GET' as const,
      path: '/sandbox/vexo/api/vexo/users',
      toast: 'Votre compte de paiement n’a pas pu être joint.',
    },
  ]) {
    test(`${name} ends in bounded time with its error toast, the overlay gone`, async ({ page, request }) => {
      // Armed before the app starts, so the fault is in place when the request goes out. Bytes
      // keep arriving every 10 s, so a limit on silence longer than that would not end the
      // request.
      await armFaults(request, { method, path, action: 'trickle', ms: 10_000 });
      await openLoginPage(page);
      await signIn(page, CAMILLE);
      await authorize(page, CAMILLE);
      // The overlay has to be seen first; otherwise the later count of 0 would also pass if it had
      // never appeared.
      await expect(page.locator('[data-loading-overlay]')).toHaveCount(1, { timeout: 15_000 });
      await expect.poll(() => toastMessages(page), { timeout: 45_000 }).toEqual([toast]);
      await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
      expect(await rootRoutes(page)).toEqual(['/login']);
    });
  }
});

test('an unverified account leads to "/verifyAccount"; its remembered pair fills the login page at the next start', async ({
  page,
}) => {
  await openLoginPage(page);
  await signIn(page, INES, { remember: true });
  await authorize(page, INES);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/verifyAccount', { timeout: 15_000 });
  // Unlike the home page, the verification page is laid over the login page, which stays beneath
  // it.
  expect(await rootRoutes(page)).toEqual(['/login', '/verifyAccount']);

  // The next start: no intro any more, and the login page comes filled in, the box unticked.
  await openLoginPage(page, false);
  const login = loginPage(page);
  await expect(login.getByPlaceholder('Adresse e-mail')).toHaveValue(INES.email);
  await expect(login.getByPlaceholder('Mot de passe')).toHaveValue(INES.password);
  await expect(login.getByRole('checkbox', { name: 'Se souvenir de moi' })).toHaveAttribute('aria-checked', 'false');
});
