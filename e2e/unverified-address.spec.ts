import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { homeRoutes, lastMail, signInOnSheet, tapSplashNext, toastMessages, topRoute } from './journey';

// The login that follows a payment-account link is refused while the address is not verified: the link the user
// has just made must still be there once the address is verified and the login goes through.

const INES = { email: 'ines.petit@univ-velko.fr', password: 'Velko-Test-2026', vexoLogin: 'ines.petit', vexoPassword: 'Velko-Ines-2026' };
const PASSWORD = 'Velko-Nouveau-2026';

/** From the intro: a new account made on the registration page, then its payment-account link. Its address. */
async function registerAndLink(page: Page): Promise<string> {
  const email = `nouvelle.inscrite.${Date.now().toString(36)}@univ-velko.fr`;
  await topRoute(page).getByRole('button', { name: 'S’inscrire' }).click();
  const register = topRoute(page).locator('[data-register-page]');
  await register.getByPlaceholder('Adresse e-mail').fill(email);
  await register.getByPlaceholder('Mot de passe', { exact: true }).fill(PASSWORD);
  await register.getByPlaceholder('Confirmez le mot de passe').fill(PASSWORD);
  await register.getByRole('checkbox').click();
  await register.getByRole('button', { name: 'Créer mon compte' }).click();
  await expect(register.locator('[data-register-form]')).toHaveAttribute('data-frozen', 'true', { timeout: 15_000 });
  await register.getByRole('button', { name: 'Connecter mon compte de paiement' }).click();
  await signInOnSheet(page, INES.vexoLogin, INES.vexoPassword);
  return email;
}

/** From the intro: the login page's sign-in of the seed's unverified account, with its payment-account link. */
async function signInUnverified(page: Page): Promise<string> {
  await topRoute(page).getByRole('button', { name: 'Se connecter' }).click();
  const login = page.locator('[data-route-name="/login"] [data-page="login"]');
  await login.getByPlaceholder('Adresse e-mail').fill(INES.email);
  await login.getByPlaceholder('Mot de passe').fill(INES.password);
  await login.getByRole('button', { name: 'Se connecter' }).click();
  await signInOnSheet(page, INES.vexoLogin, INES.vexoPassword);
  return INES.email;
}

for (const { name, start } of [
  { name: 'on the registration page', start: registerAndLink },
  { name: 'on the login page', start: signInUnverified },
]) {
  test(`a link made ${name} outlives the login refused for the unverified address: the profile shows it linked`, async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await tapSplashNext(page);
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/intro');
    const email = await start(page);

    // Refused for the unverified address: the verification page. The user asks for the mail and follows its link.
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/verifyAccount', { timeout: 15_000 });
    const verify = topRoute(page).locator('[data-page="verify-account"]');
    await verify.getByRole('link', { name: 'Renvoyer l’e-mail' }).click();
    await expect.poll(() => toastMessages(page), { timeout: 15_000 }).toContain('L’e-mail de confirmation a été renvoyé.');
    const link = (await lastMail(request, email, 'verify'))?.link;
    expect(link).toBeTruthy();
    expect((await request.get(link!)).ok()).toBeTruthy();
    await verify.getByRole('button', { name: 'C’est confirmé, je commande' }).click();

    // Logged in: past the welcome steps (when not done yet) to the home page, then the profile.
    const welcomeOrHome = page.locator('[data-route-name="/welcome"], [data-route-name="/home"]');
    await expect(welcomeOrHome.first()).toBeVisible({ timeout: 15_000 });
    if ((await topRoute(page).getAttribute('data-route-name')) === '/welcome') {
      const welcome = topRoute(page);
      const next = welcome.locator('[data-step]').getByRole('button', { name: 'Suivant' });
      for (const step of [1, 2]) {
        await expect(welcome.locator(`[data-step="${step}"]`)).toBeVisible();
        await page.waitForTimeout(350);
        await next.click();
      }
      await expect(welcome.locator('[data-step="3"]')).toBeVisible();
      await page.waitForTimeout(350);
      await welcome.getByRole('button', { name: 'Passer' }).click();
    }
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home', { timeout: 15_000 });
    const home = topRoute(page).locator('[data-page="home"]');
    await home.getByRole('button', { name: 'Profil', exact: true }).click();
    await expect.poll(() => homeRoutes(page)).toEqual(['/', '/settings/profile']);
    const profile = page.locator('[data-route-name="/settings/profile"] [data-page="profile"]');
    await expect(profile.locator('[data-vexo-card] [data-connected-badge]')).toBeVisible({ timeout: 15_000 });
    await expect(profile.getByRole('button', { name: 'Reconnecter mon compte Vexo' })).toHaveCount(0);
  });
}
