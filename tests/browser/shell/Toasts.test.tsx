/*
 * Shows toasts through ToastUtils and reads them back from the document, to check the text chosen
 * for an error as well as the look, place and duration. Errors go through a context with the
 * French table, captured from a rendered probe; one test passes no context to see the untranslated
 * fallback. Toasts stay in the document after a call, so they are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppLocalizations } from '../../../src/app_localizations';
import type { BuildContext } from '../../../src/app/navigation/BuildContext';
import { Locale } from '../../../src/app/scope/localization/Locale';
import { Localizations } from '../../../src/app/scope/localization/Localizations';
import { ToastUtils } from '../../../src/app/utils/ToastUtils';
import { AppError } from '../../../src/domain/entities/AppError';
import { ContextProbe } from './support/ShellHarness';
import fr from '../../../public/assets/lang/fr.json';

afterEach(() => {
  // The helper below collects every toast of the document, so one left over would break the next
  // test's exact lists.
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
});

async function frenchContext(): Promise<BuildContext> {
  let context: BuildContext | undefined;
  const screen = await render(
    <Localizations locale={new Locale('fr')} delegates={[AppLocalizations.delegate]}>
      <ContextProbe onContext={(c) => (context = c)} />
      <p>ready</p>
    </Localizations>,
  );
  // The text stands beside the probe, so once it is visible the probe has been rendered and the
  // context is set, as the non-null assertion below requires.
  await expect.element(screen.getByText('ready')).toBeVisible();
  return context!;
}

/** The toasts on screen: text, kind, colours, place and duration. */
function toasts() {
  return [...document.querySelectorAll('ion-toast')].map((toast) => ({
    message: toast.message,
    kind: toast.dataset.kind,
    background: toast.style.getPropertyValue('--background'),
    color: toast.style.getPropertyValue('--color'),
    position: toast.position,
    duration: toast.duration,
  }));
}

describe('ToastUtils', () => {
  // The text is chosen in steps: a code found in the table gives its translation, an unknown code
  // is shown as it is, and a missing or empty code gives the general error text, as does a value
  // of another type.
  it.each([
    { name: 'an own code', error: AppError.withCode('ERROR_CONNECT_API'), text: fr.ERROR_CONNECT_API },
    { name: 'a code without text in the table', error: AppError.withCode('SOMETHING_NEW'), text: 'SOMETHING_NEW' },
    { name: 'an error without code', error: new AppError({ statusCode: 500 }), text: fr.error_default },
    { name: 'an empty code', error: AppError.withCode(''), text: fr.error_default },
    { name: 'a plain exception', error: new TypeError('x is undefined'), text: fr.error_default },
    { name: 'a value that is no error at all', error: 'oops', text: fr.error_default },
  ])('shows for $name the red toast at the top, long', async ({ error, text }) => {
    const context = await frenchContext();
    await ToastUtils.handleError(context, error);
    expect(toasts()).toEqual([
      { message: text, kind: 'error', background: '#E12B00', color: '#FFFFFF', position: 'top', duration: 3500 },
    ]);
  });

  /** An error made when the test runs, saying to try again `waitS` seconds later. */
  const refused = (code: string, waitS: number) => () => AppError.withCode(code).retryingAt(Date.now() + waitS * 1000);
  // A few milliseconds pass before the error is handled, so slightly under 40 seconds remain and
  // rounding up gives 40 again. Likewise 90 minutes stay 90, while 150 minutes are 2.5 hours and
  // become 3. The past time gives 1, with the singular word.
  it.each([
    { name: 'a wait under a minute and a half, in seconds', error: refused('LOGIN_TOO_MANY_ATTEMPTS', 40), text: 'Trop de tentatives de connexion échouées. Réessayez dans 40 secondes.' },
    { name: 'a wait up to an hour and a half, in minutes rounded up', error: refused('OTP_TOO_MANY_ATTEMPTS', 90 * 60), text: 'Trop de codes erronés. Réessayez dans 90 minutes.' },
    { name: 'a longer wait, in hours rounded up', error: refused('OTP_TOO_MANY_ATTEMPTS', 150 * 60), text: 'Trop de codes erronés. Réessayez dans 3 heures.' },
    { name: 'a time already past, as the shortest wait', error: refused('LOGIN_TOO_MANY_ATTEMPTS', -30), text: 'Trop de tentatives de connexion échouées. Réessayez dans 1 seconde.' },
    { name: 'a code with no text for a wait', error: refused('LOGIN_FAILED', 40), text: fr.LOGIN_FAILED },
  ])('says when to try again for $name', async ({ error, text }) => {
    const context = await frenchContext();
    // The error is made only here, because the table above is built before the tests run and its
    // times would be stale by now.
    await ToastUtils.handleError(context, error());
    expect(toasts().map((t) => t.message)).toEqual([text]);
  });

  it('shows "error_default" itself where there is no translation table', async () => {
    // Without a context even a code that has a French text falls back to the bare key of the
    // general error.
    await ToastUtils.handleError(undefined, AppError.withCode('ERROR_CONNECT_API'));
    expect(toasts().map((t) => t.message)).toEqual(['error_default']);
  });

  it('shows the success toast in green, and each call shows its own toast at once', async () => {
    await ToastUtils.showSuccess('Saved');
    await ToastUtils.showError('Failed');
    // Both are present together, in the order of the calls: the second neither replaces the first
    // nor waits for it.
    expect(toasts().map((t) => [t.message, t.kind, t.background])).toEqual([
      ['Saved', 'success', '#36CC33'],
      ['Failed', 'error', '#E12B00'],
    ]);
  });

  it('shows markup in a message as text', async () => {
    // If this were parsed as HTML, the image would fail to load and its handler would set the flag
    // on the window.
    await ToastUtils.showError('<img src=x onerror="window.__hit = 1">');
    // The load error fires asynchronously, so checking the flag at once would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const toast = document.querySelector('ion-toast')!;
    // The toast renders its message inside its shadow root, which a query on the document would
    // not reach.
    expect(toast.shadowRoot?.querySelector('img')).toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});
