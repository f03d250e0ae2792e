import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { CachedNetworkImage } from '../../../src/app/widgets/CachedNetworkImage';
import { ImageCaches } from '../../../src/platform/images/ImageCaches';
import { WorkerImageCache } from '../../../src/platform/images/WorkerImageCache';

// This file's own stand-ins, so the recorded picture requests are only ours.
const SANDBOX = '/__sandbox/network-image';
/**
 * The time in the name gives each run a cache of its own, so pictures stored by an earlier run
 * cannot hide a download.
 */
const NAME = `network-image-test-${Date.now()}`;
const cache = new WorkerImageCache({ name: NAME, startWaitMs: 10_000 });

/**
 * Reduces each recorded request to its file name, in the order received: a path ending in
 * "/products/near.jpg" gives "near.jpg".
 */
async function requestedPaths(): Promise<string[]> {
  const seen = (await (await fetch(`${SANDBOX}/__test/pictures/requests`)).json()) as { path: string }[];
  return seen.map((r) => r.path.split('/').pop() as string);
}

beforeAll(() => ImageCaches.use(cache));

// The order matters: the cache is taken out of use, then closed, and only then are its two
// directories removed. A failed removal, such as of a directory never created, is ignored.
afterAll(async () => {
  ImageCaches.use(undefined);
  await cache.close();
  const root = await navigator.storage.getDirectory();
  for (const name of [`${NAME}-files`, `.${NAME}-index`]) await root.removeEntry(name, { recursive: true }).catch(() => undefined);
});

beforeEach(async () => {
  expect((await fetch(`${SANDBOX}/__test/pictures/reset`, { method: 'POST' })).ok).toBe(true);
});

describe('CachedNetworkImage', () => {
  it('downloads a picture only as it nears the screen, and shows it from the cache', async () => {
    const screen = await render(
      <div data-scroller style={{ height: 400, overflowY: 'auto' }}>
        <div style={{ height: 100 }}>
          <CachedNetworkImage url={`${SANDBOX}/public/products/near.jpg`} />
        </div>
        <div style={{ height: 4000 }} />
        <div style={{ height: 100 }}>
          <CachedNetworkImage url={`${SANDBOX}/public/products/far.jpg`} />
        </div>
      </div>,
    );
    const [near, far] = [...screen.container.querySelectorAll('img')];
    // The first picture waits for the cache's worker to start.
    await expect.poll(() => near.getAttribute('src') ?? '', { timeout: 10_000 }).toMatch(/^blob:/);
    // Yields false until the image has finished loading, then its natural width, so the poll ends
    // only on a decoded picture 400 pixels wide.
    await expect.poll(() => near.complete && near.naturalWidth).toBe(400);
    // The far picture starts 4100 pixels down in a box 400 high, so it has neither a source nor a
    // recorded request yet.
    expect(far.getAttribute('src')).toBeNull();
    expect(await requestedPaths()).toEqual(['near.jpg']);

    // The content is 4200 pixels high, so the browser limits this to 3800, the very end, where the
    // far picture is in view.
    screen.container.querySelector('[data-scroller]')!.scrollTop = 4000;
    await expect.poll(() => far.getAttribute('src') ?? '').toMatch(/^blob:/);
    expect(await requestedPaths()).toEqual(['near.jpg', 'far.jpg']);

    // Drawn again: from the cache, without a request.
    await screen.unmount();
    const again = await render(<CachedNetworkImage url={`${SANDBOX}/public/products/near.jpg`} />);
    await expect.poll(() => again.container.querySelector('img')?.getAttribute('src') ?? '').toMatch(/^blob:/);
    // The record still holds the two earlier downloads, so an unchanged list means that the new
    // element caused no request.
    expect(await requestedPaths()).toEqual(['near.jpg', 'far.jpg']);
  });

  it.each([
    { name: 'a picture the server refuses', url: `${SANDBOX}/public/products/bad%20name.jpg` },
    { name: 'no address', url: undefined },
    { name: 'an empty address', url: '' },
  ])('shows the fallback picture for $name', async ({ url }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const screen = await render(<CachedNetworkImage url={url} fallback="assets/images/product_default.jpg" />);
    const image = screen.container.querySelector('img')!;
    // The marker attribute shows that the fallback was chosen. It is polled because a refusal is
    // known only after the request, unlike a missing address.
    await expect.poll(() => image.hasAttribute('data-image-fallback')).toBe(true);
    expect(image.getAttribute('src')).toMatch(/assets\/images\/product_default\.jpg$/);
    vi.restoreAllMocks();
  });
});
