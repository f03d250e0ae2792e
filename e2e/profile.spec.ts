import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { armFaults, clearFaults, type Fault } from './faults';
import { CAMILLE, homeRoutes, logInAsDemoUser, signInOnSheet, tapSplashNext, toastMessages, topRoute } from './journey';
import { harnessPage, serveHarness } from './harness/harness';
import { flushAccessibility } from './accessibility';

// The profile pages over a whole run of the app: the real login page links the payment account, then a stand-in
// home page (e2e/profile) opens the profile on its nested navigator, until the home page itself exists.
const PAGE = harnessPage('profile');

const fr = JSON.parse(readFileSync('public/assets/lang/fr.json', 'utf8')) as Record<string, string>;

const profilePage = (page: Page) => page.locator('[data-route-name="/settings/profile"] [data-page="profile"]');
const editPage = (page: Page) =>
  page.locator('[data-route-name="/settings/profile/editProfile"] [data-page="edit-profile"]');

/** The card of the personal data, which opens the editing. */
const informationCard = (page: Page) => profilePage(page).locator('[data-section="information"]').getByRole('button');

/** The value beside a label of the profile's information card. */
const infoValue = (page: Page, label: string) =>
  profilePage(page).locator(`[data-section="information"] [data-profile-row="${label}"] [data-profile-value]`);

/** From a fresh start, signs in on the login page (which links the payment account), then opens the profile. */
async function logInAndOpenProfile(page: Page, origin: string) {
  await serveHarness(page, origin);
  await page.goto(PAGE);
  await tapSplashNext(page);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/intro');
  await topRoute(page).getByRole('button', { name: 'Se connecter' }).click();
  const login = page.locator('[data-route-name="/login"] [data-page="login"]');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('Adresse e-mail').fill(CAMILLE.email);
  await login.getByPlaceholder('Mot de passe').fill(CAMILLE.password);
  await login.getByRole('button', { name: 'Se connecter' }).click();
  await signInOnSheet(page, CAMILLE.vexoLogin, CAMILLE.vexoPassword);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home');
  await page.evaluate(() => window.profileJourney.openProfile());
  await expect(profilePage(page)).toBeVisible();
}

test("the profile shows the linked account's balance, and an edit saves what was typed and shows it", async ({
  page,
  standIns,
}) => {
  const demo = JSON.parse(await readFile('sandbox/seed/demo-account.json', 'utf8')) as { balanceCents: number };
  await logInAndOpenProfile(page, standIns.url);

  await expect(infoValue(page, fr.first_name)).toHaveText('Camille');
  await expect(infoValue(page, fr.phone_number)).toHaveText('06 12 34 56 78');
  // The login linked the account: the read on opening finds it, with no message.
  const balance = profilePage(page).locator(`[data-vexo-row="${fr.account_balance_status}"] [data-vexo-trailing]`);
  await expect(balance).toHaveText(`${demo.balanceCents / 100} ${fr.symbol_euro}`);
  await expect(profilePage(page).locator('[data-connected-badge]')).toBeVisible();
  expect(await toastMessages(page)).toEqual([]);
  // A screen reader reads the card's rows, then what a tap on it does.
  await expect(informationCard(page)).toHaveAccessibleName(
    [
      [fr.first_name, 'Camille'],
      [fr.last_name, 'Martin'],
      [fr.address, '8 rue Linné'],
      [fr.code_postal_hint, '75005'],
      [fr.email_hint, CAMILLE.email],
      [fr.phone_number, '06 12 34 56 78'],
    ]
      .flat()
      .join(' '),
  );
  await expect(informationCard(page)).toHaveAccessibleDescription(fr.edit_profile);
  await flushAccessibility(page, 'the account linked');

  await informationCard(page).click();
  await expect(editPage(page)).toBeVisible();
  const field = (label: string) => editPage(page).getByLabel(label, { exact: true });
  await expect(field(fr.address)).toHaveValue('8 rue Linné');
  await expect(field(fr.email_hint)).toHaveValue(CAMILLE.email);
  await expect(field(fr.email_hint)).toHaveAttribute('readonly', '');
  await field(fr.phone_number).fill(' 07 11 22 33 44');
  await field(fr.code_postal_hint).fill('');
  const saves: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/userProfile'))
      saves.push(request.postDataJSON());
  });
  // A double tap saves once.
  await editPage(page).getByRole('button', { name: fr.save }).dblclick();

  // Back on the profile, with the values the backend returned, and no toast.
  await expect.poll(() => page.evaluate(() => window.profileJourney.homeRoutes())).toEqual(['/', '/settings/profile']);
  await expect(infoValue(page, fr.phone_number)).toHaveText(' 07 11 22 33 44', { useInnerText: false });
  await expect(infoValue(page, fr.code_postal_hint)).toHaveText('');
  expect(await toastMessages(page)).toEqual([]);
  const saved = await page.evaluate(() => window.profileJourney.backendProfile());
  expect(saved).toMatchObject({ phone: ' 07 11 22 33 44', codePostal: '', adresse: '8 rue Linné', nom: 'Martin' });
  expect(saved.email).toBeUndefined();
  // The rows as typed, and nothing else.
  expect(saves).toEqual([{ phone: ' 07 11 22 33 44', adresse: '8 rue Linné', codePostal: '' }]);
});

test('account deletion asks first, then deletes the account and opens the login page', async ({ page, standIns }) => {
  await logInAndOpenProfile(page, standIns.url);
  const dialog = page.getByRole('alertdialog');

  await profilePage(page).getByRole('button', { name: fr.delete_account }).click();
  await expect(dialog).toContainText(fr.confirm_delete_account);
  await dialog.getByRole('button', { name: fr.cancel }).click();
  await expect(dialog).toHaveCount(0);
  await expect(profilePage(page)).toBeVisible();
  expect(
    await page.evaluate(() => window.profileJourney.tryLogin('camille.martin@univ-velko.fr', 'Velko-Demo-2026')),
  ).toBe('ok');

  // A tap within 300 ms of the first one would be dropped by the button's throttle.
  await page.waitForTimeout(350);
  await profilePage(page).getByRole('button', { name: fr.delete_account }).click();
  await dialog.getByRole('button', { name: fr.ok }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/login');
  expect(await page.evaluate(() => window.journey.routes())).toEqual(['/login']);
  expect(await page.evaluate(() => window.journey.storedToken())).toBe('');
  expect(
    await page.evaluate(() => window.profileJourney.tryLogin('camille.martin@univ-velko.fr', 'Velko-Demo-2026')),
  ).toBe(401);
});

/** The payment account's part of the profile once its read has answered: "linked" (the card) or "reconnect". */
async function vexoState(page: Page): Promise<'linked' | 'reconnect'> {
  const section = profilePage(page).locator('[data-section="account-vexo"]');
  await expect(section.locator('[data-vexo-card], [aria-label="' + fr.reconnect + '"]')).toBeVisible({ timeout: 15_000 });
  return (await section.locator('[data-vexo-card]').count()) > 0 ? 'linked' : 'reconnect';
}

test.describe('a failed read of the payment account on opening the profile', () => {
  const ACCOUNT_READ = '/sandbox/vexo/api/vexo/users';
  for (const { name, fault, afterwards } of [
    { name: 'the cashless service down (503)', fault: { action: 'fail', status: 503 }, afterwards: 'linked' },
    { name: 'the connection dropped', fault: { action: 'drop' }, afterwards: 'linked' },
    {
      name: 'the service refusing the token (401)',
      fault: { action: 'answer', status: 401, body: { Message: 'Authorization has been denied for this request.' } },
      afterwards: 'reconnect',
    },
  ] satisfies { name: string; fault: Omit<Fault, 'path'>; afterwards: string }[]) {
    test(`with ${name}: the next opening, the service back, shows the account ${afterwards === 'linked' ? 'still linked' : 'to reconnect'}`, async ({
      page,
      request,
    }) => {
      await logInAsDemoUser(page);
      const home = topRoute(page).locator('[data-page="home"]');
      // Every read fails until the service is back (a client may well try a dropped request again).
      await armFaults(request, { path: ACCOUNT_READ, method: 'GET', times: 0, ...fault });
      await home.getByRole('button', { name: 'Profil', exact: true }).click();
      expect(await vexoState(page)).toBe('reconnect');
      await expect.poll(() => toastMessages(page)).toEqual([fr.VEXO_CANT_FETCH_USER]);

      // The service answers again; the user leaves the profile and opens it once more.
      await clearFaults(request);
      await home.locator('[data-home-bottom-bar]').getByRole('button', { name: 'Accueil', exact: true }).click();
      await expect.poll(() => homeRoutes(page)).toEqual(['/']);
      await home.getByRole('button', { name: 'Profil', exact: true }).click();
      expect(await vexoState(page)).toBe(afterwards);
    });
  }
});
