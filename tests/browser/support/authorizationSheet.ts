import { CustomSchemeHandoff } from '../../../src/platform/webview/CustomSchemeHandoff';

/** The query of the authorization page address the app opened (its `state` and PKCE challenge). */
function requestQuery(opened: string): URLSearchParams {
  return new URL(opened).searchParams;
}

/**
 * A return address as the service would send it for the opened request: `address` with the request's `state`
 * (an address that names a state of its own keeps it).
 */
export function answering(opened: string, address: string): string {
  const state = requestQuery(opened).get('state');
  if (state === null || /[?&]state=/.test(address)) return address;
  return `${address}${address.includes('?') ? '&' : '?'}state=${encodeURIComponent(state)}`;
}

/**
 * Signs in on the cashless stand-in's authorization form for the opened request (its query fields included, as
 * the form carries them) and returns the return address the sheet would report.
 */
export async function signInOnSheet(opened: string, login: string, password: string): Promise<string> {
  const form = new URLSearchParams(requestQuery(opened));
  form.set('login', login);
  form.set('password', password);
  form.set('action', 'signin');
  const answer = await fetch(opened.split('?')[0], { method: 'POST', body: form });
  return CustomSchemeHandoff.decode(answer.url, window.location.origin);
}
