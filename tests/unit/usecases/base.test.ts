/*
 * Runs small use cases defined here through execute with a RecordingObserver and checks which
 * events it hears, in what order and when. ProbeUseCase wraps work supplied by the test in a
 * single-value stream, while other classes build a StreamController stream or throw. A promise
 * held open by deferred lets a test look at the observer before the work ends, dispose mid-run or
 * finish overlapping runs in a chosen order. The last group loads the real use case modules and
 * compares their static type names with their file names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../src/domain/entities/AppError';
import { TransportError } from '../../../src/domain/entities/TransportError';
import { StreamController } from '../../../src/domain/usecases/base/StreamController';
import { UseCase, type UseCaseStream } from '../../../src/domain/usecases/base/UseCase';
import { RecordingObserver } from './support/RecordingObserver';

/** A use case whose work is whatever the test hands it, started and ended by the test. */
class ProbeUseCase extends UseCase<string, () => Promise<string>> {
  static override readonly typeName = 'ProbeUseCase';
  protected override buildUseCaseStream(work: (() => Promise<string>) | undefined): Promise<UseCaseStream<string>> {
    return this.single(() => (work ? work() : Promise.reject(new TypeError('no work'))));
  }
}

/** A use case that adds an error and then closes, as the payment use cases do. */
class ErrorThenCloseUseCase extends UseCase<string> {
  static override readonly typeName = 'ErrorThenCloseUseCase';
  protected override async buildUseCaseStream(): Promise<UseCaseStream<string>> {
    const controller = new StreamController<string>();
    // The error and the close are issued before the stream is returned, so the observer can hear
    // them only if the controller keeps events added before anyone listens.
    controller.addError(AppError.withCode('X'));
    controller.close();
    return controller.stream;
  }
}

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns; the ! tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => vi.restoreAllMocks());

describe('a use-case run', () => {
  it('yields exactly one value followed by completion, only after the work is done', async () => {
    const gate = deferred<string>();
    const observer = new RecordingObserver<string>();
    const run = new ProbeUseCase().execute(observer, () => gate.promise);
    // Gives already queued callbacks one turn, so a value sent before the gate opens would show up
    // in the check below.
    await Promise.resolve();
    expect(observer.kinds).toEqual([]);
    gate.resolve('done');
    await run;
    expect(observer.heard).toEqual([{ kind: 'next', value: 'done' }, { kind: 'complete' }]);
  });

  it('passes a failure that is not a transport failure on unchanged, without completion', async () => {
    const failure = new TypeError('bad shape');
    const observer = new RecordingObserver<string>();
    await new ProbeUseCase().execute(observer, () => Promise.reject(failure));
    expect(observer.heard).toEqual([{ kind: 'error', error: failure }]);
  });

  // Each row pairs a transport failure with the AppError it must become: the unknown kind without
  // a response gives ERROR_CONNECT_API, an answer with an error body gives that body's fields, and
  // a refused connection gives the default AppError.
  it.each([
    {
      name: 'generic failure without answer',
      failure: new TransportError({ kind: 'unknown' }),
      expected: AppError.withCode('ERROR_CONNECT_API'),
    },
    {
      name: 'error status with the backend error body',
      failure: new TransportError({
        kind: 'badResponse',
        response: {
          status: 401,
          data: { error: { statusCode: 401, name: 'Error', message: 'login failed', code: 'LOGIN_FAILED' } },
        },
      }),
      expected: new AppError({ statusCode: 401, name: 'Error', message: 'login failed', code: 'LOGIN_FAILED' }),
    },
    { name: 'refused connection', failure: new TransportError({ kind: 'connectionError' }), expected: new AppError() },
  ])(
    'turns a transport failure ($name) into one AppError and leaves the stream open',
    async ({ failure, expected }) => {
      const observer = new RecordingObserver<string>();
      await new ProbeUseCase().execute(observer, () => Promise.reject(failure));
      // No 'complete' here: after a transport failure the run reports the error but does not
      // close, unlike a stream that closes itself.
      expect(observer.kinds).toEqual(['error']);
      expect(observer.error).toBeInstanceOf(AppError);
      expect((observer.error as AppError).equals(expected)).toBe(true);
    },
  );

  it('reports a stream that adds an error and closes as error then completion', async () => {
    const observer = new RecordingObserver<string>();
    await new ErrorThenCloseUseCase().execute(observer);
    expect(observer.kinds).toEqual(['error', 'complete']);
  });

  it('gives each of two overlapping runs its own result', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const useCase = new ProbeUseCase();
    const a = new RecordingObserver<string>();
    const b = new RecordingObserver<string>();
    // Both runs start on one instance before either gate opens. Finishing the second first would
    // expose a result or subscription shared between runs.
    const runs = [useCase.execute(a, () => first.promise), useCase.execute(b, () => second.promise)];
    second.resolve('second');
    await runs[1];
    expect(b.value).toBe('second');
    expect(a.kinds).toEqual([]);
    first.resolve('first');
    await runs[0];
    expect(a.value).toBe('first');
  });
});

describe('dispose', () => {
  it('logs once with the stable type name, however often it is called', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const useCase = new ProbeUseCase();
    useCase.dispose();
    useCase.dispose();
    const lines = log.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('Disposing'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('Disposing ProbeUseCase');
    expect(useCase.typeName).toBe('ProbeUseCase');
  });

  it('does not stop a run whose work is still going, and a disposed use case runs again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const gate = deferred<string>();
    const useCase = new ProbeUseCase();
    const during = new RecordingObserver<string>();
    const run = useCase.execute(during, () => gate.promise);
    // At this point the gate is still closed and no value exists, so the run must deliver 'late'
    // and its completion after dispose.
    useCase.dispose();
    gate.resolve('late');
    await run;
    expect(during.heard).toEqual([{ kind: 'next', value: 'late' }, { kind: 'complete' }]);

    useCase.dispose();
    const again = new RecordingObserver<string>();
    await useCase.execute(again, async () => 'again');
    expect(again.value).toBe('again');
  });

  it('cancels a subscription whose stream has not ended yet', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const controller = new StreamController<string>();
    class OpenUseCase extends UseCase<string> {
      static override readonly typeName = 'OpenUseCase';
      protected override async buildUseCaseStream(): Promise<UseCaseStream<string>> {
        return controller.stream;
      }
    }
    const useCase = new OpenUseCase();
    const observer = new RecordingObserver<string>();
    // Execute resolves although the stream is still open, so a live subscription remains for
    // dispose to cancel.
    await useCase.execute(observer);
    useCase.dispose();
    controller.add('after dispose');
    controller.close();
    expect(observer.kinds).toEqual([]);
  });
});

describe('a use case that slips', () => {
  it('reports a stream build that throws as an error instead of rejecting', async () => {
    class SlipUseCase extends UseCase<string> {
      static override readonly typeName = 'SlipUseCase';
      protected override buildUseCaseStream(): Promise<UseCaseStream<string>> {
        // The method is not async, so this throws straight out of the call instead of giving a
        // rejected promise; execute has to catch that form too.
        throw new RangeError('slip');
      }
    }
    const observer = new RecordingObserver<string>();
    await expect(new SlipUseCase().execute(observer)).resolves.toBeUndefined();
    expect(observer.error).toBeInstanceOf(RangeError);
  });
});

describe('the type names', () => {
  // The pattern reaches modules one folder below usecases whose names end in UseCase.ts; eager
  // loads them up front, so their exports can be read without awaiting.
  const modules = import.meta.glob<Record<string, unknown>>('../../../src/domain/usecases/*/*UseCase.ts', {
    eager: true,
  });

  it('every use case carries its own name, as its file is named, so the dispose log survives minification', () => {
    const names = Object.entries(modules).map(([path, module]) => {
      // Cuts off the folders and the extension: a path ending in cart/AddToCartUseCase.ts gives
      // AddToCartUseCase, which is also the export looked up in the module.
      const fileName = path.slice(path.lastIndexOf('/') + 1, -'.ts'.length);
      const useCase = module[fileName] as { typeName?: unknown } | undefined;
      // Only an own typeName counts: a class that merely inherits one gets undefined and so lands
      // in the list of mismatches.
      return [fileName, Object.prototype.hasOwnProperty.call(useCase, 'typeName') ? useCase?.typeName : undefined];
    });
    // Without this floor, a pattern that matches nothing would leave an empty list and the next
    // check would pass.
    expect(names.length).toBeGreaterThanOrEqual(50);
    expect(names.filter(([fileName, typeName]) => fileName !== typeName)).toEqual([]);
  });
});
