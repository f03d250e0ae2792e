import { filter, Observable } from 'rxjs';
import { Bus } from './Bus';

/** A class of events; `register` hands out the instances of it (subclasses included). */
export type EventType<T> = abstract new (...args: never[]) => T;

const DEFAULT_TAG = 'eventbus_default_identifier';

/**
 * The app's tagged publish-and-subscribe bus.
 *
 * - A named tag has one shared channel: every listener of that tag gets every event posted on it.
 * - Each registration without a tag gets a channel of its own on the default tag; a post without tag reaches them all.
 * - `destroy` closes channels, which ends their listeners' streams; nobody else ends them.
 *
 * A registration may name an owner. An owned default-tag channel is closed only by its owner (`destroy(undefined,
 * owner)`) or when its listener unsubscribes, so a page clearing the default tag on its way out cannot cut off a
 * listener that lives longer than the page (the root component's forced-logout listener).
 */
export class RxBus {
  /** The reserved text of the default tag. */
  static readonly defaultTag = DEFAULT_TAG;

  private static _list: Bus[] = [];

  /**
   * The events of `type` posted on `tag` (the default tag when absent). Registering with the reserved default text
   * as tag fails. `owner` applies to default-tag registrations only (named tags share one channel).
   */
  static register<T>(type: EventType<T>, tag?: string, owner?: object): Observable<T> {
    if (tag === DEFAULT_TAG) {
      throw new Error(`EventBus register tag Can't is ${DEFAULT_TAG} `);
    }
    let bus: Bus | undefined;
    if (this._list.length > 0 && tag !== undefined) {
      bus = this.lastOfTag(tag);
      if (!bus) {
        bus = new Bus(tag);
        this._list.push(bus);
      }
    } else {
      bus = new Bus(tag ?? DEFAULT_TAG, tag === undefined ? owner : undefined);
      this._list.push(bus);
    }
    const stream = bus.stream.pipe(filter((event): event is T => event instanceof type));
    if (!bus.owner) return stream;
    const owned = bus;
    let listeners = 0;
    return new Observable<T>((subscriber) => {
      listeners++;
      const subscription = stream.subscribe(subscriber);
      return () => {
        subscription.unsubscribe();
        // Once its owner lets go, nobody else may post to the channel or close it: drop it.
        if (--listeners === 0) {
          owned.close();
          this.remove([owned]);
        }
      };
    });
  }

  /** Posts `event` on every channel of `tag` (the default tag when absent or the reserved text). */
  static post(event: unknown, tag?: string): void {
    const target = tag ?? DEFAULT_TAG;
    for (const bus of this._list) {
      if (bus.tag === target) bus.add(event);
    }
  }

  /**
   * Closes and removes the channels of `tag` (the default tag when absent or the reserved text), except channels
   * owned by someone other than `owner`.
   */
  static destroy(tag?: string, owner?: object): void {
    const target = tag ?? DEFAULT_TAG;
    const closed: Bus[] = [];
    for (const bus of this._list) {
      if (bus.tag !== target) continue;
      if (bus.owner !== undefined && bus.owner !== owner) continue;
      bus.close();
      closed.push(bus);
    }
    this.remove(closed);
  }

  /** The number of open channels, for diagnostics and tests. */
  static get size(): number {
    return this._list.length;
  }

  /** The number of open channels of one tag (the default tag when absent). */
  static countOf(tag?: string): number {
    const target = tag ?? DEFAULT_TAG;
    return this._list.filter((bus) => bus.tag === target).length;
  }

  private static lastOfTag(tag: string): Bus | undefined {
    for (let i = this._list.length - 1; i >= 0; i--) {
      if (this._list[i].tag === tag) return this._list[i];
    }
    return undefined;
  }

  private static remove(buses: readonly Bus[]): void {
    if (buses.length === 0) return;
    const gone = new Set(buses);
    this._list = this._list.filter((bus) => !gone.has(bus));
  }
}
