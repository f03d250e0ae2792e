/** A handle on a component's state that outlives renders (the root navigator's state is read through one). */
export class GlobalKey<T> {
  currentState: T | undefined;
}
