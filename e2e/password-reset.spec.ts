import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { CAMILLE, lastMail, openLoginPage, rootRoutes, toastMessages, topRoute } from './journey';

/**
 * Must differ from the demo user's current password, or the old one would still sign in at the
 * end.
 */
const NEW_PASSWORD = 'Velko-Nouveau-2027';

/** The latest reset code the stand-in mailed to `email`. */
async function mailedCode(request: APIRequestContext, email: string): Promise<string> {
  // Without a mail the code is undefined and the match below fails, so the return only ever sees
  // four digits. It stays a string, which keeps leading zeros, as in "0042".
  const code = (await lastMail(request, email, 'reset'))?.code;
  expect(code).toMatch(/^\d{4}$/);
  return code!;
}

/** From a fresh start (splash, intro, login) to the code page for `email`. */
async function askForCode(page: Page, email: string) {
  await openLoginPage(page);
  await topRoute(page).getByText('Mot de passe oublié ?').click();

  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/forgotPassword');
  await expect(topRoute(page).getByRole('heading', { name: 'Mot de passe oublié ?' })).toBeVisible();
  await topRoute(page).getByPlaceholder('Adresse e-mail').fill(email);
  await topRoute(page).getByRole('button', { name: 'Suivant' }).click();

  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/verificationForgotPassword');
  // Accepts both "00 : 02 : 00" and "00 : 01 : 59", so a tick before the check does no harm.
  await expect(topRoute(page).getByText(/^00 : 0[12] : \d\d$/)).toBeVisible();
}

test('the demo user resets a forgotten password with the mailed code, then signs in with the new one', async ({
  page,
  request,
}) => {
  await askForCode(page, CAMILLE.email);
  await topRoute(page)
    .getByLabel('Saisissez le code')
    .fill(await mailedCode(request, CAMILLE.email));
  await topRoute(page).getByRole('button', { name: 'Valider' }).click();

  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/resetPassword');
  // The reset page has taken the code page's place: going back leads to the e-mail form, not to a
  // code already used.
  expect(await rootRoutes(page)).toEqual(['/login', '/forgotPassword', '/resetPassword']);
  await topRoute(page).getByPlaceholder('Nouveau mot de passe', { exact: true }).fill(NEW_PASSWORD);
  await topRoute(page).getByPlaceholder('Confirmez le mot de passe').fill(NEW_PASSWORD);
  await topRoute(page).getByRole('button', { name: 'Suivant' }).click();

  // The login page, alone on the navigator: none of the reset pages is reachable by going back.
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/login');
  await expect.poll(() => rootRoutes(page)).toEqual(['/login']);
  await expect
    .poll(() => toastMessages(page))
    .toContain('Votre mot de passe a été réinitialisé. Vous pouvez vous connecter.');

  // Posted straight to the backend, whatever the page shows. A refusal comes back as a status
  // instead of throwing, so 200 for the new password and 401 for the old one can be compared.
  const signIn = (password: string) => request.post('/api/users/login', { data: { email: CAMILLE.email, password } });
  expect((await signIn(NEW_PASSWORD)).status()).toBe(200);
  expect((await signIn(CAMILLE.password)).status()).toBe(401);
});

test('a wrong code shows the error and keeps the code page open', async ({ page, request }) => {
  await askForCode(page, CAMILLE.email);
  const good = await mailedCode(request, CAMILLE.email);
  // Well formed but never the mailed code: "4821" gives "0000", and "0000" gives "1111".
  const wrong = good === '0000' ? '1111' : '0000';
  await topRoute(page).getByLabel('Saisissez le code').fill(wrong);
  await topRoute(page).getByRole('button', { name: 'Valider' }).click();

  await expect.poll(() => toastMessages(page)).toContain('Ce code n’est pas valide.');
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/verificationForgotPassword');
  await expect(topRoute(page).getByLabel('Saisissez le code')).toHaveValue(wrong);
  expect(await rootRoutes(page)).toEqual(['/login', '/forgotPassword', '/verificationForgotPassword']);
});
