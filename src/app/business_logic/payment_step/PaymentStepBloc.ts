import { Bloc } from '../Bloc';
import { PaymentStep } from './PaymentStep';
import { PaymentStep1Event } from './PaymentStep1Event';
import { PaymentStep2PayFiPEvent } from './PaymentStep2PayFiPEvent';
import { PaymentStep2VexoEvent } from './PaymentStep2VexoEvent';
import { PaymentStep3Event } from './PaymentStep3Event';
import type { PaymentStepEvent } from './PaymentStepEvent';
import { PaymentStepState } from './PaymentStepState';

/**
 * Tells the payment page which of its steps is on top of its nested navigator. Made by the payment page for its own
 * subtree, in the step-1 state; each event emits its step at once, in any order; the step already shown emits
 * nothing (the initial state included).
 */
export class PaymentStepBloc extends Bloc<PaymentStepEvent, PaymentStepState> {
  constructor() {
    super(new PaymentStepState(PaymentStep.step1), { ignoresEqualInitialState: true });
    this.on(PaymentStep1Event, (_event, emit) => emit(new PaymentStepState(PaymentStep.step1)));
    this.on(PaymentStep2VexoEvent, (_event, emit) => emit(new PaymentStepState(PaymentStep.step2Vexo)));
    this.on(PaymentStep2PayFiPEvent, (_event, emit) => emit(new PaymentStepState(PaymentStep.step2PayFiP)));
    this.on(PaymentStep3Event, (_event, emit) => emit(new PaymentStepState(PaymentStep.step3)));
  }
}
