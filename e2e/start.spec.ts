import { test, expect } from './fixtures';

test('the app starts in a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velko');
  const size = page.viewportSize();
  expect(size && size.height > size.width).toBeTruthy();
});
