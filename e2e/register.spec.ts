import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { rootRoutes, signInOnSheet, tapSplashNext, toastMessages, topRoute } from './journey';

const TEXT = {
  emailTaken: 'Un compte existe déjà avec cette adresse e-mail.',
  signupSuccess: 'Votre compte a été créé. Connectez maintenant votre compte de paiement.',
  resendSuccess: 'L’e-mail de confirmation a été renvoyé.',
};
const PASSWORD = 'Velko-Nouveau-2026';

interface Mail {
  kind: string;
  to: string;
  link?: string;
}

/** Fills the form with an address already registered, the terms accepted, and taps "Créer mon compte". */
async function signUpWithTakenAddress(register: Locator): Promise<void> {
  await register.getByPlaceholder('Adresse e-mail').fill('lucas.bernard@univ-velko.fr');
  await register.getByPlaceholder('Mot de passe', { exact: true }).fill(PASSWORD);
  await register.getByPlaceholder('Confirmez le mot de passe').fill(PASSWORD);
  await register.getByRole('checkbox', { name: 'J’accepte les conditions générales de vente et d’utilisation' }).click();
  await register.getByRole('button', { name: 'Créer mon compte' }).click();
}

test('a new user registers, links the payment account, verifies the address from the e-mail and goes on to the welcome steps', async ({
  page,
  request,
}) => {
  const email = `nouvel.etudiant.${Date.now().toString(36)}@univ-velko.fr`;
  const outbox = async (): Promise<Mail[]> =>
    (await (await request.get(`/__test/outbox?to=${encodeURIComponent(email)}`)).json()) as Mail[];

  // First launch: splash, intro, then its sign-up button, which puts the registration page in its place.
  await page.goto('/');
  await tapSplashNext(page);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/intro');
  await topRoute(page).getByRole('button', { name: 'S’inscrire' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/register');
  const register = topRoute(page).locator('[data-register-page]');
  await expect(register).toBeVisible();
  await expect(register.getByRole('button', { name: 'Connecter mon compte de paiement' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );

  // An address that is already registered: the taken-address toast, and the form stays editable.
  await signUpWithTakenAddress(register);
  await expect.poll(() => toastMessages(page), { timeout: 15_000 }).toEqual([TEXT.emailTaken]);
  await expect(register.locator('[data-register-form]')).toHaveAttribute('data-frozen', 'false');

  // A new address: the account is created and the verification e-mail sent; the form freezes. (The stand-in
  // answers so fast that the next tap must wait out the button's 300 ms throttle window.)
  await register.getByPlaceholder('Adresse e-mail').fill(email);
  await page.waitForTimeout(350);
  await register.getByRole('button', { name: 'Créer mon compte' }).click();
  await expect.poll(() => toastMessages(page), { timeout: 15_000 }).toContain(TEXT.signupSuccess);
  await expect(register.locator('[data-register-form]')).toHaveAttribute('data-frozen', 'true');
  await expect(register.getByRole('button', { name: 'Créer mon compte' })).toHaveAttribute('aria-disabled', 'true');
  expect((await outbox()).map((mail) => mail.kind)).toEqual(['verify']);

  // The payment account is linked in the sheet; the backend refuses the login of the unverified address and the
  // verification page opens above the registration page.
  await register.getByRole('button', { name: 'Connecter mon compte de paiement' }).click();
  await signInOnSheet(page, 'ines.petit', 'Velko-Ines-2026');
  await expect(page.locator('iframe[data-in-app-web-view]')).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/verifyAccount', { timeout: 15_000 });
  await expect.poll(() => rootRoutes(page)).toEqual(['/register', '/verifyAccount']);
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
  const verify = topRoute(page).locator('[data-page="verify-account"]');

  // A new e-mail on request.
  await verify.getByRole('link', { name: 'Renvoyer l’e-mail' }).click();
  await expect.poll(() => toastMessages(page), { timeout: 15_000 }).toContain(TEXT.resendSuccess);
  const mails = await outbox();
  expect(mails.map((mail) => mail.kind)).toEqual(['verify', 'verify']);

  // The user follows the link of the latest e-mail, then retries: logged in, on to the welcome steps.
  const confirmed = await request.get(mails[mails.length - 1].link!);
  expect(confirmed.ok()).toBeTruthy();
  await verify.getByRole('button', { name: 'C’est confirmé, je commande' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/welcome', { timeout: 15_000 });
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
});

test('registering with a taken address writes no e-mail address to the console or to the backend logs', async ({ page, request }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await tapSplashNext(page);
  await topRoute(page).getByRole('button', { name: 'S’inscrire' }).click();
  const register = topRoute(page).locator('[data-register-page]');
  await signUpWithTakenAddress(register);
  await expect.poll(() => toastMessages(page), { timeout: 15_000 }).toEqual([TEXT.emailTaken]);

  // The 422 answer was logged, its message masked where it quotes the address.
  expect(lines.some((line) => line.includes('--------------- Error ('))).toBe(true);
  const logs = JSON.stringify(await (await request.get('/__test/logs')).json());
  for (const text of [lines.join('\n'), logs]) {
    expect(text).not.toContain('lucas.bernard');
    expect(text).not.toMatch(/[\w.+-]+(@|%40)[\w-]+\.[\w.-]+/);
  }
});
