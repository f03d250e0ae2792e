/*
 * Pins the addresses derived from the configured hosts, comparing against Constants itself so the
 * checks hold whichever host is set.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../../src/data/Constants';

describe('addresses by role', () => {
  it('put the REST root under the backend host and the pictures beside it', () => {
    expect(Constants.backendApiRoot).toBe(`${Constants.backendHost}/api`);
    // The file name is a path segment, so its space must become %20.
    expect(Constants.bannerImageUrl('a b.png')).toBe(`${Constants.backendApiRoot}/Containers/bannerApp/download/a%20b.png`);
    expect(Constants.splashImageUrl('x')).toBe(`${Constants.backendApiRoot}/Containers/splash/download/x`);
  });

  it('build the authorization page with exactly its three query keys in order', () => {
    const url = new URL(Constants.vexoAuthorizationPage);
    expect(url.pathname.endsWith('/oauth/Home/Authorize')).toBe(true);
    // Comparing the entries as a list fixes their order and rules out extra keys.
    expect([...url.searchParams.entries()]).toEqual([
      ['response_type', 'code'],
      ['client_id', Constants.vexoClientId],
      ['scope', '1'],
    ]);
  });

  it('percent-encode the order id of the PayFiP notification address', () => {
    // Left unescaped, the & would end the order id at a and turn b into a second parameter.
    expect(Constants.payFipNotificationUrl('a&b=c')).toBe(`${Constants.backendHost}/payfip/paymentcallback?orderId=a%26b%3Dc`);
  });
});
