import { CartServiceEvent } from './CartServiceEvent';

/** Reads the stored cart again. */
export class CartServiceGetCurrent extends CartServiceEvent {
  override toString(): string {
    return 'CartServiceGetCurrent()';
  }
}
