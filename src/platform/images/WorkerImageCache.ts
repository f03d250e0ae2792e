import { cacheValidUntil } from './CacheValidity';
import type { ImageCache } from './ImageCache';
import type { ImageCacheAnswer, ImageCacheRequest, ImageCacheSettings, LookupResult, StoredAnswer } from './ImageCacheProtocol';
import { errorText } from '../../domain/entities/errorText';
import { Logger } from '../../log/Logger';

export interface WorkerImageCacheOptions extends Partial<ImageCacheSettings> {
  /** Starts the worker (tests give one that cannot start). */
  createWorker?: () => Worker;
  /** How long a picture waits for one of the worker's answers before it is downloaded without it. */
  waitMs?: number;
  /**
   * How long a picture waits for the worker to start before it is downloaded without looking in the cache (it is
   * still kept once the worker runs): a slow start never holds the first pictures back.
   */
  startWaitMs?: number;
  /** The largest body a picture may have; a larger one is refused once that much of it has come. */
  maxPictureBytes?: number;
  /** How long a download may take from its start to its last byte, as every request of the app, whatever trickles in. */
  requestMs?: number;
}

const DEFAULTS: ImageCacheSettings = { name: 'velko-images', maxCount: 200, maxBytes: 50 * 1024 * 1024 };
const WAIT_MS = 4000;
const START_WAIT_MS = 1000;
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const REQUEST_MS = 30_000;
const MISS: LookupResult = { kind: 'miss' };

function startWorker(): Worker {
  return new Worker(new URL('./imageCache.worker.ts', import.meta.url), { type: 'module', name: 'image-cache' });
}

/** The address without its query, for log lines. */
function shown(url: string): string {
  return url.split(/[?#]/)[0];
}

function message(error: unknown): string {
  return errorText(error);
}

function storedAnswer(headers: Headers, type: string, validUntil: number): StoredAnswer {
  return {
    type,
    validUntil,
    etag: headers.get('etag') ?? undefined,
    lastModified: headers.get('last-modified') ?? undefined,
  };
}

/** The body of an answer, refused (and read no further) once it is larger than `limit` bytes. */
async function bodyWithin(answer: Response, limit: number): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  const reader = answer.body?.getReader();
  if (!reader) return chunks;
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel();
      throw new Error(`not a picture: larger than ${limit} bytes`);
    }
    chunks.push(value);
  }
}

/**
 * The picture an answer carries: refused when its type is no picture (a Wi-Fi portal's page answered for a banner),
 * its body is too large, or its bytes do not decode as a picture, so that no such answer is shown or kept.
 */
async function pictureOf(answer: Response, limit: number): Promise<Blob> {
  const type = answer.headers.get('content-type')?.trim() ?? '';
  if (!/^image\//i.test(type)) {
    void answer.body?.cancel();
    throw new Error(`not a picture (${type || 'no type'})`);
  }
  const blob = new Blob(await bodyWithin(answer, limit) as BlobPart[], { type });
  // Decoded as the page will draw it (off the main thread), then let go.
  const address = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
  } catch {
    throw new Error(`not a picture: its bytes do not decode as ${type}`);
  } finally {
    URL.revokeObjectURL(address);
  }
  return blob;
}

/**
 * The picture cache of the page: downloads happen here (with the page's own fetch, so the device's native HTTP
 * serves them), the index and the bytes live in a dedicated worker started at the first picture. Whatever fails in
 * the worker (it cannot start, the disk is full, a file or the index is damaged, the index is locked by another
 * page), the picture is downloaded and shown as without a cache, and one log line says why.
 */
export class WorkerImageCache implements ImageCache {
  private readonly settings: ImageCacheSettings;
  private readonly waitMs: number;
  private readonly startWaitMs: number;
  private readonly maxPictureBytes: number;
  private readonly requestMs: number;
  private readonly createWorker: () => Worker;
  private worker: Worker | undefined;
  /** Resolves true once the worker has opened the cache, false when it cannot. */
  private opened: Promise<boolean> | undefined;
  private usable = true;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (answer: ImageCacheAnswer) => void; reject: (error: Error) => void }>();
  /** Pictures being loaded, by address: a picture drawn twice at once is downloaded once. */
  private readonly inFlight = new Map<string, Promise<Blob>>();

  constructor(options: WorkerImageCacheOptions = {}) {
    const {
      createWorker = startWorker,
      waitMs = WAIT_MS,
      startWaitMs = START_WAIT_MS,
      maxPictureBytes = MAX_PICTURE_BYTES,
      requestMs = REQUEST_MS,
      ...settings
    } = options;
    this.settings = { ...DEFAULTS, ...settings };
    this.createWorker = createWorker;
    this.waitMs = waitMs;
    this.startWaitMs = startWaitMs;
    this.maxPictureBytes = maxPictureBytes;
    this.requestMs = requestMs;
  }

  load(url: string, headers: Readonly<Record<string, string>> = {}): Promise<Blob> {
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.loadThrough(url, headers).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  /** Ends the worker once what it was asked is done, releasing the index for another page. */
  async close(): Promise<void> {
    if (!this.worker) return;
    if (await this.ready(this.waitMs)) await this.ask({ op: 'close' }).catch(() => undefined);
    this.worker.terminate();
    this.worker = undefined;
    this.usable = false;
  }

  private async loadThrough(url: string, headers: Readonly<Record<string, string>>): Promise<Blob> {
    const kept = (await this.ready(this.startWaitMs)) ? await this.lookup(url) : MISS;
    if (kept.kind === 'fresh') return new Blob([kept.bytes], { type: kept.type });
    const conditional: Record<string, string> = {};
    if (kept.kind === 'stale') {
      if (kept.validators.etag) conditional['if-none-match'] = kept.validators.etag;
      if (kept.validators.lastModified) conditional['if-modified-since'] = kept.validators.lastModified;
    }
    let answer: Response;
    try {
      // Our own cache decides what is kept: the browser's is bypassed, and a revalidation's 304 reaches us. The signal
      // ends the body's reading too, so an answer that trickles in fails the picture within the bound.
      const signal = AbortSignal.timeout(this.requestMs);
      answer = await fetch(url, { headers: { ...headers, ...conditional }, cache: 'no-store', signal });
    } catch (error) {
      return this.keptCopyOr(url, kept, error);
    }
    const now = Date.now();
    if (answer.status === 304 && kept.kind === 'stale') {
      const validUntil = cacheValidUntil(answer.headers, now);
      if (validUntil === undefined) this.send(url, { op: 'drop', key: url });
      else this.send(url, { op: 'refresh', key: url, answer: storedAnswer(answer.headers, kept.type, validUntil), now });
      return new Blob([kept.bytes], { type: kept.type });
    }
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    let blob: Blob;
    try {
      blob = await pictureOf(answer, this.maxPictureBytes);
    } catch (error) {
      // An answer that is no picture (a Wi-Fi portal's page) tells as little as no answer at all.
      return this.keptCopyOr(url, kept, error);
    }
    // Kept even when the worker was not ready to look it up: it will be, and the message waits for it.
    if (this.usable && this.worker) {
      const validUntil = cacheValidUntil(answer.headers, now);
      if (validUntil === undefined) {
        if (kept.kind === 'stale') this.send(url, { op: 'drop', key: url });
      } else {
        const bytes = await blob.arrayBuffer();
        this.send(url, { op: 'store', key: url, bytes, answer: storedAnswer(answer.headers, blob.type, validUntil), now }, [bytes]);
      }
    }
    return blob;
  }

  /** The kept copy of a stale picture that could not be revalidated (logged), else the download's failure. */
  private keptCopyOr(url: string, kept: LookupResult, error: unknown): Blob {
    if (kept.kind !== 'stale') throw error;
    this.log(url, `could not be revalidated (${message(error)}): the kept copy is shown`);
    return new Blob([kept.bytes], { type: kept.type });
  }

  private async lookup(url: string): Promise<LookupResult> {
    try {
      return (await this.ask({ op: 'lookup', key: url, now: Date.now() }, url)).result as LookupResult;
    } catch (error) {
      this.log(url, `the cache could not be read (${message(error)}): downloaded`);
      return MISS;
    }
  }

  /** Tells the worker something without waiting on it; a failure is logged. */
  private send(url: string, request: ImageCacheRequest, transfer: Transferable[] = []): void {
    this.ask(request, url, transfer).catch((error: unknown) => this.log(url, `the cache could not be updated (${message(error)})`));
  }

  /** Whether the worker serves the cache, waiting for it to start at most `waitMs`. */
  private ready(waitMs: number): Promise<boolean> {
    if (!this.usable) return Promise.resolve(false);
    if (!this.opened) {
      this.opened = this.open().then(
        () => true,
        (error: unknown) => {
          this.usable = false;
          this.worker?.terminate();
          Logger.app.warning(`Image cache: not used in this session, pictures are downloaded each time (${message(error)})`);
          return false;
        },
      );
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), waitMs)));
    return Promise.race([this.opened, late]).finally(() => clearTimeout(timer));
  }

  private async open(): Promise<void> {
    const worker = this.createWorker();
    this.worker = worker;
    worker.onmessage = (event: MessageEvent<ImageCacheAnswer>) => {
      const waiter = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      waiter?.resolve(event.data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.usable = false;
      const reason = new Error(`the worker failed: ${(event as ErrorEvent).message || 'it could not start'}`);
      for (const waiter of this.waiting.values()) waiter.reject(reason);
      this.waiting.clear();
    };
    await this.ask({ op: 'open', settings: this.settings }, undefined, [], Number.POSITIVE_INFINITY);
  }

  private ask(request: ImageCacheRequest, url?: string, transfer: Transferable[] = [], waitMs = this.waitMs): Promise<ImageCacheAnswer> {
    const worker = this.worker;
    if (!worker || (!this.usable && request.op !== 'close')) return Promise.reject(new Error('the worker is not running'));
    const id = this.nextId++;
    return new Promise<ImageCacheAnswer>((resolve, reject) => {
      const timer = Number.isFinite(waitMs)
        ? setTimeout(() => {
            this.waiting.delete(id);
            reject(new Error(`no answer from the worker within ${waitMs} ms`));
          }, waitMs)
        : undefined;
      this.waiting.set(id, {
        resolve: (answer) => {
          clearTimeout(timer);
          for (const problem of answer.problems) this.log(url, problem);
          if (answer.failure !== undefined) reject(new Error(answer.failure));
          else resolve(answer);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      worker.postMessage({ id, request }, transfer);
    });
  }

  private log(url: string | undefined, problem: string): void {
    Logger.app.warning(`Image cache: ${url ? `${shown(url)}: ` : ''}${problem}`);
  }
}
