/*
 * Measures whether the logo looks centred, by its visible pixels rather than by its box, on the
 * splash page and then on the login page. Transparent margins inside the picture therefore do not
 * count, and a deviation below 2 CSS pixels is accepted.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { tapSplashNext, topRoute } from './journey';

/** How far the drawn part of a logo picture stands from the middle of the window, across (CSS pixels). */
function offCentre(logo: Locator): Promise<number> {
  return logo.evaluate(async (element) => {
    const image = element as HTMLImageElement;
    // The natural sizes and the pixels are only dependable once the picture has loaded and
    // decoded.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const drawing = canvas.getContext('2d')!;
    drawing.drawImage(image, 0, 0);
    const { data } = drawing.getImageData(0, 0, canvas.width, canvas.height);
    // Both bounds start outside the picture, so the first visible pixel replaces them. Alpha is
    // the fourth byte of a pixel, and values up to 8 of 255 count as blank.
    let left = canvas.width;
    let right = -1;
    for (let y = 0; y < canvas.height; y++)
      for (let x = 0; x < canvas.width; x++)
        if (data[(y * canvas.width + x) * 4 + 3] > 8) {
          left = Math.min(left, x);
          right = Math.max(right, x);
        }
    // The picture as drawn in its box ("contain" when the box's shape differs).
    const box = image.getBoundingClientRect();
    const scale = Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight);
    const start = box.left + (box.width - image.naturalWidth * scale) / 2;
    // `right` is the index of the last drawn column, so its far edge is one further. With columns
    // 50 to 169, scale 0.5 and start 100, the middle is 100 + 110 * 0.5 = 155.
    const middle = start + ((left + right + 1) / 2) * scale;
    return Math.abs(middle - window.innerWidth / 2);
  });
}

test('the logo stands in the middle of the splash and login pages', async ({ page }) => {
  await page.goto('/');
  const splashLogo = page.locator('[data-splash-logo]');
  await expect(splashLogo).toBeVisible();
  expect(await offCentre(splashLogo)).toBeLessThan(2);

  await tapSplashNext(page);
  await topRoute(page).getByRole('button', { name: 'Se connecter' }).click();
  const loginLogo = page.locator('[data-route-name="/login"] [data-page="login"] img[alt="Velko"]');
  await expect(loginLogo).toBeVisible();
  expect(await offCentre(loginLogo)).toBeLessThan(2);
});
