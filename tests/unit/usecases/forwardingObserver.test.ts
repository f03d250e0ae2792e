/*
 * Checks the observer classes that forwardingObserver creates, by running an echo use case and
 * collecting what reaches the presenter's response. EchoUseCase yields a given value or fails with
 * a given error, and run wires it to a fresh record for each call. The tables cover the error
 * policies and the result converters, and the last tests cover a response that arrives late or not
 * at all.
 */
import { describe, expect, it } from 'vitest';
import { ObserverResponse } from '../../../src/domain/entities/ObserverResponse';
import { type ErrorPolicy, forwardingObserver, isTrue, orEmptyList, orEmptyText } from '../../../src/domain/usecases/base/ForwardingObserver';
import { UseCase, type UseCaseStream } from '../../../src/domain/usecases/base/UseCase';
import type { UseCaseObserver } from '../../../src/domain/usecases/base/UseCaseObserver';

type Heard = { next?: unknown[]; error?: unknown[] };

/** A use case that yields what the test gives it, or fails with it. */
class EchoUseCase extends UseCase<unknown, { value?: unknown; failure?: unknown }> {
  static override readonly typeName = 'EchoUseCase';
  protected override buildUseCaseStream(params?: { value?: unknown; failure?: unknown }): Promise<UseCaseStream<unknown>> {
    return this.single(async () => {
      // A failure takes precedence over a value; throwing in the async callback turns it into a
      // rejection of the work.
      if (params?.failure !== undefined) throw params.failure;
      return params?.value;
    });
  }
}

function presenterHearing(heard: Heard) {
  return {
    response: new ObserverResponse<unknown>({
      // The lists are created on the first call, so an empty record means no callback ran, while {
      // next: [undefined] } means onNext ran with undefined.
      onNext: (value) => (heard.next ??= []).push(value),
      onError: (error) => (heard.error ??= []).push(error),
    }),
  };
}

type ObserverClass = new (presenter: { response?: ObserverResponse<unknown> }) => UseCaseObserver<unknown>;

async function run(observer: ObserverClass, params: { value?: unknown; failure?: unknown }): Promise<Heard> {
  const heard: Heard = {};
  await new EchoUseCase().execute(new observer(presenterHearing(heard)), params);
  return heard;
}

const failure = new Error('refused');

describe('a forwarding observer', () => {
  it.each<{ name: string; errors?: ErrorPolicy; heard: Heard }>([
    { name: 'hands a failure on by default', heard: { error: [failure] } },
    { name: 'drops a failure when told to', errors: 'drop', heard: {} },
    { name: 'reports a failure as a missing result when told to', errors: 'asAbsent', heard: { next: [undefined] } },
  ])('$name', async ({ errors, heard }) => {
    expect(await run(forwardingObserver('response', errors), { failure })).toEqual(heard);
  });

  // The last row shows that isTrue does not go by truthiness: the non-empty text 'true' gives
  // false.
  it.each([
    { name: 'a result as it came', result: undefined, value: { id: 3 }, next: { id: 3 } },
    { name: 'a missing list as an empty one', result: orEmptyList<number>, value: undefined, next: [] },
    { name: 'a list kept as it came', result: orEmptyList<number>, value: [1, 2], next: [1, 2] },
    { name: 'a missing text as the empty text', result: orEmptyText, value: null, next: '' },
    { name: 'only true as true', result: isTrue, value: 'true', next: false },
  ])('hands on $name', async ({ result, value, next }) => {
    // With no converter the second argument is left out, to test the one-argument form.
    const observer = result ? forwardingObserver('response', result as (value: unknown) => unknown) : forwardingObserver('response');
    expect(await run(observer, { value })).toEqual({ next: [next] });
  });

  it('reads the response when the result arrives, not when the run starts', async () => {
    const heard: Heard = {};
    const presenter: { response?: ObserverResponse<unknown> } = {};
    const Observer = forwardingObserver('response');
    const running = new EchoUseCase().execute(new Observer(presenter), { value: 'late' });
    // The presenter gets its response after execute was called but before the result is delivered,
    // so an observer that copied the response in its constructor would miss it.
    Object.assign(presenter, presenterHearing(heard));
    await running;
    expect(heard).toEqual({ next: ['late'] });
  });

  it('says nothing when the presenter has no response for it', async () => {
    const Observer = forwardingObserver('response');
    await expect(new EchoUseCase().execute(new Observer({}), { failure })).resolves.toBeUndefined();
  });
});
