import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { armFaults } from './faults';
import { CAMILLE, lastMail, openLoginPage, signInOnSheet, toastMessages, topRoute } from './journey';

/** The texts a journey taps and types into, in each language. */
const TEXTS = {
  'fr-FR': { signIn: 'Se connecter', email: 'Adresse e-mail', password: 'Mot de passe', forgot: 'Mot de passe oublié ?', next: 'Suivant', code: 'Saisissez le code', submit: 'Valider' },
  'en-GB': { signIn: 'Sign in', email: 'E-mail address', password: 'Password', forgot: 'Forgot your password?', next: 'Next', code: 'Enter the code', submit: 'Submit' },
};
type Language = keyof typeof TEXTS;

/** The demo user's sign-in with the right password, up to the backend's answer. */
async function signIn(page: Page, texts: (typeof TEXTS)[Language]): Promise<void> {
  await openLoginPage(page, texts);
  const login = topRoute(page).locator('[data-page="login"]');
  await login.getByPlaceholder(texts.email, { exact: true }).fill(CAMILLE.email);
  await login.getByPlaceholder(texts.password, { exact: true }).fill(CAMILLE.password);
  await login.getByRole('button', { name: texts.signIn }).click();
  await signInOnSheet(page, CAMILLE.vexoLogin, CAMILLE.vexoPassword);
}

/** The code page for the demo user, then `tries` codes that are not the mailed one, each refused before the next. */
async function sendWrongCode(page: Page, texts: (typeof TEXTS)[Language], tries = 1): Promise<void> {
  await openLoginPage(page, texts);
  await topRoute(page).getByText(texts.forgot).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/forgotPassword');
  await topRoute(page).getByPlaceholder(texts.email).fill(CAMILLE.email);
  await topRoute(page).getByRole('button', { name: texts.next }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/verificationForgotPassword');
  await topRoute(page).getByLabel(texts.code).fill(await wrongCode(page.request));
  for (let n = 1; n <= tries; n += 1) {
    // Taps within 300 ms of a handled one are dropped by the page's click throttle.
    if (n > 1) await page.waitForTimeout(350);
    const answered = page.waitForResponse((answer) => answer.url().includes('/api/users/verifyOtp'));
    await topRoute(page).getByRole('button', { name: texts.submit }).click();
    await answered;
    await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
  }
}

/** A code that is not the one last mailed to the demo user. */
async function wrongCode(request: APIRequestContext): Promise<string> {
  return (await lastMail(request, CAMILLE.email, 'reset'))?.code === '0000' ? '1111' : '0000';
}

/**
 * Wrong passwords for the demo user, each once the wait of the one before has passed (the stand-ins' clock is
 * moved on), until the next try must wait the longest: 15 minutes.
 */
async function failLoginsUntilLongestWait(request: APIRequestContext): Promise<void> {
  let at = Date.now();
  for (let failures = 0; failures < 15; failures += 1) {
    if (failures >= 5) {
      at += 1000 * 2 ** (failures - 5) + 1000;
      expect((await request.post('/__test/clock', { data: { now: new Date(at).toISOString() } })).ok()).toBe(true);
    }
    const answer = await request.post('/api/users/login', { data: { email: CAMILLE.email, password: 'Pas-Le-Bon-2026' } });
    expect(answer.status()).toBe(401);
  }
}

/** A backend's refusal for too many tries: 429 with the error's code, and the given headers. */
function throttled(code: string, headers: Record<string, string> = {}) {
  return { action: 'answer' as const, method: 'POST' as const, status: 429, headers, body: { error: { statusCode: 429, name: 'Error', message: 'Too many tries', code } } };
}

const cases: {
  name: string;
  language: Language;
  journey: (page: Page, texts: (typeof TEXTS)[Language]) => Promise<void>;
  before: (request: APIRequestContext) => Promise<void>;
  toast: string;
}[] = [
  {
    name: 'a sign-in held back by the login throttle says when to try again, in French',
    language: 'fr-FR',
    before: failLoginsUntilLongestWait,
    journey: signIn,
    toast: 'Trop de tentatives de connexion échouées. Réessayez dans 15 minutes.',
  },
  {
    name: 'a sign-in refused with 429 and a wait in seconds says when to try again, in English',
    language: 'en-GB',
    before: (request) => armFaults(request, { path: '/api/users/login', ...throttled('LOGIN_TOO_MANY_ATTEMPTS', { 'Retry-After': '100' }) }),
    journey: signIn,
    toast: 'Too many failed sign-ins. Try again in 2 minutes.',
  },
  {
    name: 'a sign-in refused with 429 and no wait given asks to wait a few minutes, in English',
    language: 'en-GB',
    before: (request) => armFaults(request, { path: '/api/users/login', ...throttled('LOGIN_TOO_MANY_ATTEMPTS') }),
    journey: signIn,
    toast: 'Too many failed sign-ins. Wait a few minutes, then try again.',
  },
  {
    name: 'a code refused after too many wrong ones, with no wait given, says a new code may be refused for up to an hour, in French',
    language: 'fr-FR',
    before: async () => {},
    // The fifth wrong code uses the code up.
    journey: (page, texts) => sendWrongCode(page, texts, 5),
    toast: 'Trop de codes erronés. Demandez un nouveau code ; s’il est refusé lui aussi, patientez jusqu’à une heure avant de réessayer.',
  },
  {
    name: 'a code refused with 429 until a given date says when to try again, in English',
    language: 'en-GB',
    before: (request) =>
      armFaults(request, { path: '/api/users/verifyOtp', ...throttled('OTP_TOO_MANY_ATTEMPTS', { 'Retry-After': new Date(Date.now() + 3_600_000).toUTCString() }) }),
    journey: sendWrongCode,
    toast: 'Too many wrong codes. Try again in 60 minutes.',
  },
  {
    name: 'a code refused with 429 and no wait given says a new code may be refused for up to an hour, in English',
    language: 'en-GB',
    before: (request) => armFaults(request, { path: '/api/users/verifyOtp', ...throttled('OTP_TOO_MANY_ATTEMPTS') }),
    journey: sendWrongCode,
    toast: 'Too many wrong codes. Ask for a new code; if that one is refused too, wait up to an hour before trying again.',
  },
];

for (const { name, language, before, journey, toast } of cases) {
  test.describe(() => {
    test.use({ locale: language });
    test(name, async ({ page, request }) => {
      await before(request);
      await journey(page, TEXTS[language]);
      await expect.poll(async () => (await toastMessages(page)).at(-1), { timeout: 15_000 }).toBe(toast);
      await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
    });
  });
}
