/*
 * Exercises the worker-backed picture cache in a real browser against a local picture service that
 * records the requests reaching it. Tests load a picture, close the cache and open another of the
 * same name, then compare the recorded requests with the expected downloads: a load that adds no
 * request was served from disk. Other tests read or damage the cache's private files, shrink the
 * storage quota, or arm a faulty answer at one address. The setup before each test gives a new
 * cache name, an empty request record and no armed faults; the cleanup closes every cache before
 * deleting its folders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { WorkerImageCache, type WorkerImageCacheOptions } from '../../../src/platform/images/WorkerImageCache';

// This file's own stand-ins, so the recorded picture requests are only ours.
const SANDBOX = '/__sandbox/image-cache';
/**
 * Distinctive enough to be searched for in the raw bytes of the stored files, which is how the
 * first test shows that the header is not kept.
 */
const TOKEN = 'token-7f3a9c1e52d84b06';

/**
 * One request as the service saw it. `path` has no SANDBOX prefix, and a header that was not sent
 * is null.
 */
interface PictureRequest {
  method: string;
  path: string;
  authorization: string | null;
  ifNoneMatch: string | null;
  status: number;
}

let run = 0;
let cacheName = '';
/**
 * Every cache a test makes, so that the cleanup can close it even when the test fails halfway.
 */
const open: WorkerImageCache[] = [];
let warnings: string[] = [];

function splash(name: string): string {
  return `${SANDBOX}/api/Containers/splash/download/${name}.jpg`;
}

function product(id: string): string {
  return `${SANDBOX}/public/products/${id}.jpg`;
}

/** A cache as a page opens it; a second one of the same name is what the next page (after a reload) opens. */
function cache(options: WorkerImageCacheOptions = {}): WorkerImageCache {
  // Each page waits for its worker, so what it finds in the cache does not depend on how fast the worker starts.
  const made = new WorkerImageCache({ name: cacheName, startWaitMs: 10_000, ...options });
  // A test may also close its cache itself, so `close` gets called twice on some of them and has
  // to tolerate that.
  open.push(made);
  return made;
}

/** The page goes away: its worker ends once it has done what it was asked, releasing the index. */
async function reload(current: WorkerImageCache, options: WorkerImageCacheOptions = {}): Promise<WorkerImageCache> {
  // The wait matters: a cache opened while the old one still holds the index would work without
  // it, as the test with two pages shows, and would download everything again.
  await current.close();
  return cache(options);
}

async function requests(): Promise<PictureRequest[]> {
  return (await fetch(`${SANDBOX}/__test/pictures/requests`)).json() as Promise<PictureRequest[]>;
}

async function control(body: object): Promise<void> {
  // The settings stay in force for later requests, so a test can change `maxAge` between two loads
  // of the same picture.
  const answer = await fetch(`${SANDBOX}/__test/pictures`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

/**
 * Plain arrays let `toEqual` compare the content of two pictures and not just the Blob objects.
 */
async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

/** Every file of the origin private file system under `directory`, with its handle. */
async function filesUnder(directory: FileSystemDirectoryHandle): Promise<FileSystemFileHandle[]> {
  const found: FileSystemFileHandle[] = [];
  for await (const entry of (directory as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (entry.kind === 'file') found.push(entry as FileSystemFileHandle);
    else found.push(...(await filesUnder(entry as FileSystemDirectoryHandle)));
  }
  return found;
}

/**
 * Rejects when the folder does not exist, because it does not ask for it to be created; a test
 * that lists a folder therefore also proves that the cache made it.
 */
async function folder(name: string): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(name);
}

/** The next answer at the picture's address, in place of the stand-in's. */
async function answerOnce(url: string, answer: { type: string; body: string; encoding?: 'base64'; repeat?: number }): Promise<void> {
  // Fault rules name the address without the prefix:
  // "/__sandbox/image-cache/public/products/offline.jpg" becomes "/public/products/offline.jpg".
  const rule = { path: url.slice(SANDBOX.length), action: 'answer', ...answer };
  const armed = await fetch(`${SANDBOX}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) });
  expect(armed.ok, await armed.text()).toBe(true);
}

const PORTAL = '<!doctype html><html><head><title>Wi-Fi</title></head><body><form>Accept the terms</form></body></html>';

beforeEach(async () => {
  run += 1;
  // The time separates runs and the counter separates tests within one run, so no test finds files
  // that another left behind.
  cacheName = `image-cache-test-${Date.now()}-${run}`;
  warnings = [];
  // Collects the warnings as single strings, since the tests check both their text and their
  // number; an unexpected extra warning fails a test.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(' '));
  });
  expect((await fetch(`${SANDBOX}/__test/pictures/reset`, { method: 'POST' })).ok).toBe(true);
  expect((await fetch(`${SANDBOX}/__test/faults`, { method: 'DELETE' })).ok).toBe(true);
});

afterEach(async () => {
  // `splice(0)` hands over the whole list and empties it in one step. The caches must be closed
  // before the folders go, as an open worker may still hold files in them.
  await Promise.all(open.splice(0).map((made) => made.close()));
  const root = await navigator.storage.getDirectory();
  // A folder may be absent if the test never got as far as creating it, so a failed removal is
  // ignored.
  for (const name of [`${cacheName}-files`, `.${cacheName}-index`]) await root.removeEntry(name, { recursive: true }).catch(() => undefined);
  vi.restoreAllMocks();
});

describe('the picture cache', () => {
  it('downloads a picture once with its "authorization", then serves it from disk after a reload, never keeping the header', async () => {
    const first = cache();
    const downloaded = await first.load(splash('reload'), { authorization: TOKEN });
    const again = await (await reload(first)).load(splash('reload'), { authorization: TOKEN });

    expect(await bytesOf(again)).toEqual(await bytesOf(downloaded));
    expect(again.type).toBe('image/png');
    // Exactly one request for two loads: the second picture came from disk.
    expect(await requests()).toEqual([
      { method: 'GET', path: splash('reload').slice(SANDBOX.length), authorization: TOKEN, ifNoneMatch: null, status: 200 },
    ]);
    // Neither the index nor the picture files hold the header's value.
    await Promise.all(open.splice(0).map((made) => made.close()));
    const files = [...(await filesUnder(await folder(`.${cacheName}-index`))), ...(await filesUnder(await folder(`${cacheName}-files`)))];
    expect(files.length).toBeGreaterThan(1);
    // Latin-1 turns each byte into one character, so plain text inside a binary file stays
    // searchable and no byte sequence fails to decode.
    const texts = await Promise.all(files.map(async (file) => new TextDecoder('latin1').decode(await (await file.getFile()).arrayBuffer())));
    // Guards the next check: finding a text known to be in the index shows that the scan reads
    // real content. Without it, an empty or wrong file would pass as free of the token.
    expect(texts.some((text) => text.includes('cached_object'))).toBe(true);
    expect(texts.filter((text) => text.includes(TOKEN))).toEqual([]);
    expect(warnings).toEqual([]);
  });

  it('revalidates a stale picture with its ETag and keeps serving the kept bytes on "304 Not Modified"', async () => {
    await control({ maxAge: 0 });
    const page = cache();
    const downloaded = await page.load(product('stale'));
    // Stale at once: asked again with the validator, confirmed; the answer's new max-age makes it valid again.
    await control({ maxAge: 3600 });
    const revalidated = await page.load(product('stale'));
    const served = await (await reload(page)).load(product('stale'));

    expect(await bytesOf(revalidated)).toEqual(await bytesOf(downloaded));
    expect(await bytesOf(served)).toEqual(await bytesOf(downloaded));
    const seen = await requests();
    // Three loads but two requests: the last load, after the reload, relies on the new max-age of
    // 3600 and asks nothing.
    expect(seen.map((r) => r.status)).toEqual([200, 304]);
    expect(seen[1].ifNoneMatch).toMatch(/^".+"$/);
  });

  it.each([
    {
      name: 'the network fails',
      fault: async () => {
        const realFetch = window.fetch.bind(window);
        // Only product pictures fail; the calls that steer the service go through the same
        // `window.fetch` and must still get through.
        vi.spyOn(window, 'fetch').mockImplementation((input, init) =>
          String(input).includes('/products/') ? Promise.reject(new TypeError('Failed to fetch')) : realFetch(input, init),
        );
      },
    },
    {
      name: "a Wi-Fi portal's page answers in its place",
      fault: () => answerOnce(product('offline'), { type: 'text/html; charset=utf-8', body: PORTAL }),
    },
  ])('shows the kept copy when a stale picture cannot be revalidated: $name', async ({ fault }) => {
    await control({ maxAge: 0 });
    const page = cache();
    const downloaded = await page.load(product('offline'));
    await fault();
    expect(await bytesOf(await page.load(product('offline')))).toEqual(await bytesOf(downloaded));
    expect(warnings).toEqual([expect.stringContaining('could not be revalidated')]);
  });

  it.each([
    { name: 'the count limit', limits: (size: number) => ({ maxCount: 3, maxBytes: size * 100 }) },
    { name: 'the size limit', limits: (size: number) => ({ maxCount: 100, maxBytes: Math.floor(size * 3.5) }) },
  ])('evicts the least recently used pictures beyond $name', async ({ limits }) => {
    const ids = ['e1', 'e2', 'e3', 'e4', 'e5'];
    const size = Math.max(...(await Promise.all(ids.map(async (id) => (await (await fetch(product(id))).blob()).size))));
    // Measuring the sizes fetched each picture directly, and those requests would otherwise count
    // as downloads below.
    await fetch(`${SANDBOX}/__test/pictures/reset`, { method: 'POST' });
    let page = cache(limits(size));
    for (const id of ['e1', 'e2', 'e3']) await page.load(product(id));
    // e1 used again: e2 is now the least recently used, then e3.
    page = await reload(page, limits(size));
    await page.load(product('e1'));
    for (const id of ['e4', 'e5']) await page.load(product(id));
    // The three kept ones first (the misses after them evict in their turn).
    page = await reload(page, limits(size));
    // After e4 pushed out e2 and e5 pushed out e3, the cache holds e1, e4 and e5. Asking for e2
    // first would evict one of these and make a kept picture look lost.
    for (const id of ['e5', 'e4', 'e1', 'e2', 'e3']) await page.load(product(id));

    const downloads = (await requests()).map((r) => r.path.replace(/^.*\/(\w+)\.jpg$/, '$1'));
    // The first five are the initial downloads; the repeated e2 and e3 are the evicted ones. The
    // second and third uses of e1 add nothing.
    expect(downloads).toEqual(['e1', 'e2', 'e3', 'e4', 'e5', 'e2', 'e3']);
  });
});

describe('the picture cache given an answer that is no picture', () => {
  /** A small real picture, in base64. */
  async function pictureBase64(): Promise<string> {
    const canvas = new OffscreenCanvas(4, 4);
    const context = canvas.getContext('2d');
    context!.fillStyle = '#e12b00';
    context!.fillRect(0, 0, 4, 4);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // Spreading the bytes into arguments works because the picture is tiny; a large one could
    // exceed the engine's argument limit.
    return btoa(String.fromCharCode(...bytes));
  }

  it.each([
    { name: 'a web page answered 200', answer: async () => ({ type: 'text/html; charset=utf-8', body: PORTAL }), reason: 'not a picture (text/html' },
    { name: 'picture bytes typed as a web page', answer: async () => ({ type: 'text/html', body: await pictureBase64(), encoding: 'base64' as const }), reason: 'not a picture (text/html)' },
    { name: 'a picture type over bytes that are no picture', answer: async () => ({ type: 'image/jpeg', body: PORTAL }), reason: 'do not decode' },
    // 45 MB streamed without a length: refused once past the limit, not read whole.
    { name: 'a body larger than a picture may be', answer: async () => ({ type: 'image/png', body: 'x'.repeat(15_000), repeat: 3_000 }), reason: 'larger than' },
  ])('$name: drawn as failed, not kept, and asked for again', async ({ answer, reason }) => {
    let page = cache();
    await page.load(splash('kept-before'));
    await answerOnce(splash('portal'), await answer());
    await expect(page.load(splash('portal'), { authorization: TOKEN })).rejects.toThrow(reason);

    // The real picture is back: downloaded, then kept; the one kept before is still there.
    const real = await page.load(splash('portal'), { authorization: TOKEN });
    expect(real.type).toBe('image/png');
    page = await reload(page);
    for (const name of ['portal', 'kept-before']) await page.load(splash(name));
    // The faulty answer does not appear in the record, so the single "portal.jpg" entry is the
    // real download, and the loads after the reload add none.
    expect((await requests()).map((r) => [r.path.split('/').pop(), r.status])).toEqual([
      ['kept-before.jpg', 200],
      ['portal.jpg', 200],
    ]);
    expect(warnings).toEqual([]);
  });
});

describe('the picture cache when something fails', () => {
  /** Overwrites the index database's pages (behind its file's own header), as a crash or a bad disk would. */
  async function corruptIndex(): Promise<void> {
    const files = await filesUnder(await folder(`.${cacheName}-index`));
    let damaged = 0;
    for (const handle of files) {
      const file = await handle.getFile();
      if (file.size <= 4096) continue;
      // Without `keepExistingData` the writable starts from an empty file, and the first 4096
      // bytes would be lost as well.
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: 4096, data: new Uint8Array(file.size - 4096).fill(0x5a) });
      await writable.close();
      damaged += 1;
    }
    // Fails the test if no file was large enough to damage, instead of letting it run on an intact
    // index.
    expect(damaged).toBeGreaterThan(0);
  }

  async function removePictureFiles(): Promise<void> {
    const files = await folder(`${cacheName}-files`);
    const handles = await filesUnder(files);
    expect(handles.length).toBe(1);
    for (const handle of handles) await files.removeEntry(handle.name);
  }

  async function truncatePictureFiles(): Promise<void> {
    for (const handle of await filesUnder(await folder(`${cacheName}-files`))) {
      const writable = await handle.createWritable({ keepExistingData: true });
      // Leaves the file in place with its first 10 bytes, which is a different case from a missing
      // file.
      await writable.truncate(10);
      await writable.close();
    }
  }

  it.each([
    { name: 'a corrupt index is rebuilt', damage: corruptIndex, reason: 'index database is corrupt' },
    { name: 'a missing picture file drops its entry', damage: removePictureFiles, reason: 'kept file is missing' },
    { name: 'a damaged picture file drops its entry', damage: truncatePictureFiles, reason: 'kept file is damaged' },
  ])('$name: the picture is downloaded again, and kept again', async ({ damage, reason }) => {
    let page = cache();
    const downloaded = await page.load(splash('damage'));
    // The damage is done between two pages, when no worker has the files open.
    await page.close();
    await damage();
    page = cache();
    expect(await bytesOf(await page.load(splash('damage')))).toEqual(await bytesOf(downloaded));
    expect(warnings).toEqual([expect.stringContaining(reason)]);
    page = await reload(page);
    await page.load(splash('damage'));
    // One download before the damage and one to replace it; the load after the last reload is
    // served from disk and adds no warning either.
    expect((await requests()).map((r) => r.status)).toEqual([200, 200]);
    expect(warnings).toHaveLength(1);
  });

  it.each([
    {
      name: 'a worker that cannot start',
      // The script throws as soon as it runs, so the worker never gets to answer.
      options: (): WorkerImageCacheOptions => ({
        createWorker: () => new Worker(URL.createObjectURL(new Blob(['throw new Error("no workers here")'], { type: 'text/javascript' }))),
      }),
    },
    { name: 'a worker that never answers', options: (): WorkerImageCacheOptions => ({ createWorker: () => new Worker(URL.createObjectURL(new Blob([''], { type: 'text/javascript' }))), startWaitMs: 200, waitMs: 200 }) },
  ])('with $name, every picture is downloaded and shown', async ({ options }) => {
    const page = cache(options());
    const first = await page.load(splash('no-worker'), { authorization: TOKEN });
    const second = await page.load(splash('no-worker'), { authorization: TOKEN });
    expect(await bytesOf(second)).toEqual(await bytesOf(first));
    expect((await requests()).map((r) => [r.status, r.authorization])).toEqual([
      [200, TOKEN],
      [200, TOKEN],
    ]);
  });

  it('on a full disk the picture is shown, not kept, and the log says why', async () => {
    let page = cache();
    await page.load(splash('before-full'));
    page = await reload(page);
    await page.load(splash('before-full'));
    const { usage = 0 } = await navigator.storage.estimate();
    // Leaves 1024 bytes free. The check below that the picture is larger than this ensures that
    // the write really cannot fit.
    const quota = { origin: location.origin, quotaSize: usage + 1024 };
    await cdp().send('Storage.overrideQuotaForOrigin', quota);
    try {
      const shown = await page.load(product('full-disk'));
      expect(shown.size).toBeGreaterThan(1024);
      // Closing waits for the worker to finish what it was asked, so the failed write has happened
      // before the quota is lifted.
      await page.close();
    } finally {
      // Sending no `quotaSize` removes the override. It is in `finally` because the quota applies
      // to the whole origin and would break the tests that follow.
      await cdp().send('Storage.overrideQuotaForOrigin', { origin: location.origin });
    }
    expect(warnings).toEqual([expect.stringMatching(/products\/full-disk\.jpg: the picture could not be written \(the disk is full/)]);
    await cache().load(product('full-disk'));
    expect((await requests()).map((r) => r.path.split('/').pop())).toEqual(['before-full.jpg', 'full-disk.jpg', 'full-disk.jpg']);
  });

  it('a page whose index is held by another page downloads its pictures and says why', async () => {
    const holder = cache();
    await holder.load(splash('held'));
    // Opened under the same name while the first is still open, so it cannot get the index and
    // must download for itself.
    const other = cache();
    await other.load(splash('held'));
    expect(warnings).toEqual([expect.stringMatching(/not used in this session.*locked or unavailable/)]);
    expect((await requests()).length).toBe(2);
  });

  it('ends a download trickling in within its bound of the start, and downloads it again at the next load', async () => {
    const page = cache({ requestMs: 1500 });
    const rule = { path: product('trickle').slice(SANDBOX.length), action: 'trickle', ms: 200 };
    const armed = await fetch(`${SANDBOX}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) });
    expect(armed.ok, await armed.text()).toBe(true);
    const started = performance.now();
    await expect(page.load(product('trickle'))).rejects.toThrow();
    // The upper bound leaves room above the 1500 ms limit for a slow machine, yet still catches a
    // download that is left to run on.
    expect(performance.now() - started).toBeLessThan(4000);
    // The rule would otherwise still apply, and the next load would trickle too.
    expect((await fetch(`${SANDBOX}/__test/faults`, { method: 'DELETE' })).ok).toBe(true);
    expect((await page.load(product('trickle'))).type).toBe('image/png');
  });

  it('rejects a picture the server refuses, and keeps nothing of it', async () => {
    const page = cache();
    await expect(page.load(`${SANDBOX}/api/Containers/splash/download/bad name.jpg`)).rejects.toThrow('HTTP 400');
    // Any write still under way ends here, so the listing below cannot miss a file that arrives
    // late.
    await page.close();
    expect(await filesUnder(await folder(`${cacheName}-files`))).toEqual([]);
  });
});
