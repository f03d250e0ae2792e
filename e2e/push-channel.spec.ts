import { test, expect } from './fixtures';
import { HARNESS_PAGE, serveHarness } from './harness/harness';

// The browser push adapter against the stand-in push channel (the app's entry point with the driver of e2e/harness).

test('push messages sent to the device token reach the foreground and opened-message streams', async ({
  page,
  request,
  standIns,
}) => {
  await serveHarness(page, standIns.url);
  await page.goto(HARNESS_PAGE);
  const token = await page.evaluate(() => window.journey.listenToPush());
  expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
  // The stream is open once the stand-in counts the device as connected.
  await expect
    .poll(
      async () =>
        ((await (await request.get(`${standIns.url}/__test/push/devices`)).json()) as { connected: number }[])[0]
          ?.connected,
    )
    .toBe(1);

  const metaData = JSON.stringify({
    title: 'Nouveau menu',
    message: 'Le menu du jour est en ligne',
    deepLink: 'Page des Favoris',
  });
  const send = (kind: string, title: string) =>
    request.post(`${standIns.url}/__test/push`, {
      data: { token, kind, notification: { title, body: 'corps' }, data: { metaData } },
    });
  expect((await send('received', 'Premier')).ok()).toBeTruthy();
  expect((await send('opened', 'Second')).ok()).toBeTruthy();

  await expect
    .poll(() => page.evaluate(() => window.journey.pushMessages()))
    .toEqual({
      received: [{ data: { metaData }, title: 'Premier', body: 'corps' }],
      opened: [{ data: { metaData }, title: 'Second', body: 'corps' }],
    });
});
