/// <reference lib="webworker" />
// The image cache's worker: owns the SQLite index and the picture files, so the page never waits on either.
import type { ImageCacheAnswer, ImageCacheRequest } from './ImageCacheProtocol';
import { ImageStore, isCorruption } from './ImageStore';
import { errorText } from '../../domain/entities/errorText';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * Holds the promise rather than the store, so a repeated 'open' shares the first attempt; if that
 * attempt failed, later requests fail with the same error.
 */
let store: Promise<ImageStore> | undefined;

function message(error: unknown): string {
  return errorText(error);
}

async function handle(request: ImageCacheRequest, problems: string[]): Promise<ImageCacheAnswer['result']> {
  if (request.op === 'open') {
    store ??= ImageStore.open(request.settings, problems);
    await store;
    return true;
  }
  if (!store) throw new Error('the cache is not open');
  const cache = await store;
  try {
    switch (request.op) {
      case 'lookup':
        // The `await` keeps a rejection inside this `try`; a bare returned promise would skip the
        // corruption check below.
        return await cache.read(request.key, request.now, problems);
      case 'store':
        return await cache.store(request.key, request.bytes, request.answer, request.now, problems);
      case 'refresh':
        return cache.refresh(request.key, request.answer, request.now);
      case 'drop':
        return await cache.drop(request.key);
      case 'close':
        cache.close();
        return true;
    }
  } catch (error) {
    if (!isCorruption(error)) throw error;
    problems.push(`the index database is corrupt (${message(error)}): rebuilt empty`);
    await cache.rebuildIndex();
    // The request is not retried on the rebuilt index: a lookup becomes a miss, so the page
    // downloads the picture, and other requests answer false.
    return request.op === 'lookup' ? { kind: 'miss' } : false;
  }
}

// One request at a time, in order: the index and the files change together.
let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (event: MessageEvent<{ id: number; request: ImageCacheRequest }>) => {
  const { id, request } = event.data;
  // Errors from `handle` become a `failure` answer inside this step, because a rejected `queue`
  // would skip the requests chained after it.
  queue = queue.then(async () => {
    const problems: string[] = [];
    let answer: ImageCacheAnswer;
    try {
      answer = { id, result: await handle(request, problems), problems };
    } catch (error) {
      answer = { id, failure: message(error), problems };
    }
    const result = answer.result;
    // Picture bytes are transferred rather than copied; the type test comes first because `in`
    // throws on a boolean result such as the `true` of 'open'.
    const transfer = result && typeof result === 'object' && 'bytes' in result ? [result.bytes] : [];
    scope.postMessage(answer, transfer);
  });
};
