import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { TabMenuPage } from '../../../../src/app/pages/home/tab_menu/TabMenuPage';
import { Constants } from '../../../../src/data/Constants';
import { MemoryDeviceLocation } from '../../../../src/platform/location/MemoryDeviceLocation';
import { clearToasts, installLocation, renderTab, storeUser, toasts } from '../tab_home/TabHarness';

// No backend answers here (a closed loopback port), as without a network.
beforeAll(() => Constants.overrideForTests({ backendHost: 'http://127.0.0.1:1' }));

afterEach(() => {
  installLocation(undefined);
  clearToasts();
});

describe('TabMenuPage without backend', () => {
  it('the red toast of the failure; the section shows an empty drop-down and a disabled "Order now"', async () => {
    const location = new MemoryDeviceLocation();
    installLocation(location);
    await storeUser({ id: 1, siteId: 1, site: { id: 1, name: 'RU Belvédère' } }, 'token');
    await renderTab(<TabMenuPage />);
    await expect.poll(() => toasts().length, { timeout: 5000 }).toBe(1);
    // A refused connection is a failure without answer: the default error text, in the red toast.
    expect(toasts()).toEqual(['Something went wrong. Please try again.']);
    await page.getByRole('button', { name: 'Take away' }).click();
    const select = document.querySelector<HTMLSelectElement>('[data-select-borne]') as HTMLSelectElement;
    expect([...select.options].map((option) => option.textContent)).toEqual(['Choose a restaurant']);
    expect(document.querySelector<HTMLElement>('[data-borne-section] [data-enabled]')?.dataset.enabled).toBe('false');
    // The location is never asked without sites.
    expect(location.calls).toEqual([]);
  });
});
