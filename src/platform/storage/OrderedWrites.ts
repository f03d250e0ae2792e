/**
 * Runs store operations one after the other, in the order they were asked for, so a write that is not awaited and
 * a later removal of the same key reach the platform store in that order. A failed operation does not stop the
 * ones behind it.
 */
export class OrderedWrites {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
