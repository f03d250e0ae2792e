import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The demo user of the seed, with the sign-in of its cashless account. */
export const CAMILLE = {
  email: 'camille.martin@univ-velko.fr',
  password: 'Velko-Demo-2026',
  vexoLogin: 'camille.martin',
  vexoPassword: 'Velko-Demo-2026',
};

/** The messages of the toasts on screen, oldest first. */
export function toastMessages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')].map(
      (toast) => (toast as HTMLElement & { message?: string }).message ?? '',
    ),
  );
}

/** The root route on top and drawn. */
export function topRoute(page: Page) {
  return page.locator('.velko-navigator').first().locator(':scope > .velko-route-page:not([data-hidden])').last();
}

/** The route names of the root navigator, bottom first. */
export function rootRoutes(page: Page): Promise<(string | null)[]> {
  return page
    .locator('.velko-navigator')
    .first()
    .locator(':scope > .velko-route')
    .evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route-name')));
}

/** The route names of the navigator nested in the page marked `pageName` ("home": the home navigator). */
export function nestedRoutes(page: Page, pageName: string): Promise<(string | null)[]> {
  return page
    .locator(`[data-page="${pageName}"] .velko-navigator`)
    .first()
    .locator(':scope > .velko-route')
    .evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route-name')));
}

/** The route names of the home navigator. */
export function homeRoutes(page: Page): Promise<(string | null)[]> {
  return nestedRoutes(page, 'home');
}

/**
 * The splash page's "next" (`next`, its text in the page's language), once the start-up check has reported: tapped
 * before, it leads to the login page whatever the stored state, as a user's very quick tap would.
 */
export async function tapSplashNext(page: Page, next = 'Suivant'): Promise<void> {
  await page.locator('[data-route-name="/"] [data-page="splash"][data-check-reported="true"]').getByRole('button', { name: next }).click();
}

/** From a fresh start through the splash and the intro to the login page; the buttons' texts in the page's language. */
export async function openLoginPage(page: Page, { next = 'Suivant', signIn = 'Se connecter' } = {}): Promise<void> {
  await page.goto('/');
  await tapSplashNext(page, next);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/intro');
  await topRoute(page).getByRole('button', { name: signIn }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/login');
}

/** The latest mail of `kind` ("verify", "reset") that the stand-in sent to `email`. */
export async function lastMail(request: APIRequestContext, email: string, kind: string): Promise<{ code?: string; link?: string } | undefined> {
  const answer = await request.get(`/__test/outbox?to=${encodeURIComponent(email)}`);
  const mails = (await answer.json()) as { kind: string; code?: string; link?: string }[];
  return mails.filter((mail) => mail.kind === kind).at(-1);
}

/** What a sign-in left on screen, for the report of one that did not end: root routes, toasts, the link sheet's page. */
async function signInState(page: Page): Promise<string> {
  const routes = await rootRoutes(page).catch(() => []);
  const toasts = await toastMessages(page).catch(() => []);
  const sheet = page.frames().find((frame) => frame !== page.mainFrame());
  const sheetText = sheet ? await sheet.locator('body').innerText({ timeout: 1_000 }).catch(() => '') : '';
  return [
    `root routes: ${JSON.stringify(routes)}`,
    `toasts: ${JSON.stringify(toasts)}`,
    `sheet: ${sheet ? `${sheet.url().replace(/([?&](code|state|code_challenge)=)[^&]*/g, '$1…')} ${JSON.stringify(sheetText.slice(0, 300))}` : 'none'}`,
  ].join('\n');
}

/**
 * The page in the sheet's in-app web view, once the sheet has finished sliding up. Typing needs no position, but a
 * tap during the slide is sent to where its button was a moment before and can miss it.
 */
export async function openedSheet(page: Page): Promise<FrameLocator> {
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[data-slide-transition="open"]');
    if (!sheet) return false;
    const style = getComputedStyle(sheet);
    return style.opacity === '1' && (style.transform === 'none' || new DOMMatrix(style.transform).f === 0);
  });
  return page.frameLocator('iframe[data-in-app-web-view]');
}

/** The cashless service's own sign-in, on its page in the sheet. */
export async function signInOnSheet(page: Page, login: string, password: string): Promise<void> {
  const sheet = await openedSheet(page);
  await sheet.locator('#login').fill(login);
  await sheet.locator('#password').fill(password);
  await sheet.locator('button[value="signin"]').click();
}

/**
 * Runs `check`; a failure reports the sign-in's state beside its own message, and what `more` tells of it (the
 * device's side, say).
 */
export async function expectSignedIn(page: Page, check: () => Promise<unknown>, more?: () => string): Promise<void> {
  try {
    await check();
  } catch (error) {
    if (error instanceof Error) error.message += `\n${await signInState(page)}${more ? `\n${more()}` : ''}`;
    throw error;
  }
}

/** A fresh start through the splash and the intro to the login page, then the demo user's sign-in. */
export async function logInAsDemoUser(page: Page): Promise<void> {
  await openLoginPage(page);
  const login = page.locator('[data-route-name="/login"] [data-page="login"]');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('Adresse e-mail').fill(CAMILLE.email);
  await login.getByPlaceholder('Mot de passe').fill(CAMILLE.password);
  await login.getByRole('button', { name: 'Se connecter' }).click();
  await signInOnSheet(page, CAMILLE.vexoLogin, CAMILLE.vexoPassword);
  await expectSignedIn(page, () => expect(topRoute(page)).toHaveAttribute('data-route-name', '/home', { timeout: 15_000 }));
}

/** The demo user's sign-in, then the menu tab's first ordering point ordered from: the choice menu, drawn. */
export async function openChoiceMenuAsDemoUser(page: Page) {
  await logInAsDemoUser(page);
  const home = topRoute(page).locator('[data-page="home"]');
  await home.locator('[data-home-bottom-bar]').getByRole('button', { name: 'Menu', exact: true }).click();
  const tab = home.locator('[data-page="tab-menu"]');
  await tab.locator('[data-order-type]').first().click();
  await tab.getByRole('button', { name: 'Commander' }).click();
  const menu = home.locator('[data-page="choiceMenu"]');
  await expect(menu).toBeVisible();
  return menu;
}
