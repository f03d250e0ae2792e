// Times the decoding of products answers of several sizes: JSON.parse alone, JSON.parse with the record readers,
// and the main thread's share when the parse runs on a worker (the copy back and the record readers stay on the
// main thread, since records cannot cross threads). Results go to `window.decoding` for the benchmark to read.
import seed from '../../sandbox/seed/products.json';
import { Product } from '../../src/domain/entities/response/Product';

const SIZES = [{ name: '50 kB', bytes: 50 * 1024 }, { name: '1 MB', bytes: 1024 * 1024 }, { name: '5 MB', bytes: 5 * 1024 * 1024 }];
const ROUNDS = 11;

/** A products answer of about `bytes` bytes, from the seed products with ids made unique. */
function answerOf(bytes: number): string {
  const products: unknown[] = [];
  let size = 2;
  for (let i = 0; size < bytes; i++) {
    const product = { ...(seed[i % seed.length] as Record<string, unknown>), id: `p-${i}`, order: i };
    size += JSON.stringify(product).length + 1;
    products.push(product);
  }
  return JSON.stringify(products);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const readAll = (values: unknown) => (values as unknown[]).map((json) => Product.fromJson(json));

/** The main thread's time when the parse runs on the worker: sending the text, the copy back, the readers. */
async function onWorker(worker: Worker, text: string): Promise<number> {
  return new Promise((resolve) => {
    let sending = 0;
    worker.onmessage = (event: MessageEvent<unknown>) => {
      // The copy back is taken when the message's data is first read.
      resolve(sending + time(() => readAll(event.data)));
    };
    sending = time(() => worker.postMessage(text));
  });
}

async function run() {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  const results = [];
  for (const { name, bytes } of SIZES) {
    const text = answerOf(bytes);
    const parse: number[] = [];
    const decode: number[] = [];
    const split: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      parse.push(time(() => JSON.parse(text)));
      decode.push(time(() => readAll(JSON.parse(text))));
      split.push(await onWorker(worker, text));
    }
    results.push({ name, bytes: text.length, parse: median(parse), mainThread: median(decode), worker: median(split) });
  }
  worker.terminate();
  (window as unknown as { decoding: unknown }).decoding = results;
}

void run();
