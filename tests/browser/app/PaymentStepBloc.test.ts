/*
 * Feeds lists of events to a payment step holder and compares the steps it emits with the expected
 * texts. A fresh holder is built for each case, so a case starts at step 1 and no state passes
 * between them. The checks pin down that any step may follow any other, and that repeating the
 * current step is silent.
 */
import { describe, expect, it } from 'vitest';
import { PaymentStepBloc } from '../../../src/app/business_logic/payment_step/PaymentStepBloc';
import { PaymentStep } from '../../../src/app/business_logic/payment_step/PaymentStep';
import { PaymentStep1Event } from '../../../src/app/business_logic/payment_step/PaymentStep1Event';
import { PaymentStep2VexoEvent } from '../../../src/app/business_logic/payment_step/PaymentStep2VexoEvent';
import { PaymentStep2PayFiPEvent } from '../../../src/app/business_logic/payment_step/PaymentStep2PayFiPEvent';
import { PaymentStep3Event } from '../../../src/app/business_logic/payment_step/PaymentStep3Event';
import type { PaymentStepEvent } from '../../../src/app/business_logic/payment_step/PaymentStepEvent';

function run(events: PaymentStepEvent[]): string[] {
  const bloc = new PaymentStepBloc();
  const seen: string[] = [];
  // Only emissions after subscribing land here; the starting step is not replayed, which is why
  // the first case below expects an empty list.
  bloc.subscribe((state) => seen.push(String(state.step)));
  for (const event of events) bloc.add(event);
  return seen;
}

describe('PaymentStepBloc', () => {
  it('starts at step 1', () => {
    expect(new PaymentStepBloc().state.step).toBe(PaymentStep.step1);
  });

  it.each<[string, PaymentStepEvent[], string[]]>([
    ['step 1 on a new holder emits nothing', [new PaymentStep1Event()], []],
    ['each event emits its step', [new PaymentStep2VexoEvent(), new PaymentStep3Event()], ['PaymentStep.step2Vexo', 'PaymentStep.step3']],
    ['any order is accepted', [new PaymentStep3Event(), new PaymentStep2PayFiPEvent()], ['PaymentStep.step3', 'PaymentStep.step2PayFiP']],
    [
      'the step already shown emits nothing',
      [new PaymentStep2PayFiPEvent(), new PaymentStep2PayFiPEvent(), new PaymentStep1Event(), new PaymentStep1Event()],
      ['PaymentStep.step2PayFiP', 'PaymentStep.step1'],
    ],
  ])('%s', (_name, events, expected) => {
    // Four events give two entries in the last case: step2PayFiP, a repeat dropped, step1, a
    // repeat dropped.
    expect(run(events)).toEqual(expected);
  });

  it('names its steps in their text form and order', () => {
    expect(PaymentStep.values.map(String)).toEqual([
      'PaymentStep.step1',
      'PaymentStep.step2Vexo',
      'PaymentStep.step2PayFiP',
      'PaymentStep.step3',
    ]);
  });
});
