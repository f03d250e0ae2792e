import { asapScheduler, type Observable, observeOn, Subject } from 'rxjs';

/**
 * One channel of the event bus: a publish subject with its tag. Listeners get the events added while they listen,
 * each in a later turn of the event loop and in the order added; nothing is replayed to later listeners. Closing
 * the channel ends every listener's stream after the events already added.
 */
export class Bus {
  private readonly _subject = new Subject<unknown>();
  private readonly stream$: Observable<unknown> = this._subject.pipe(observeOn(asapScheduler));
  private closedFlag = false;

  /**
   * @param _tag the channel's tag
   * @param owner the holder of a channel that only its owner may close (see `RxBus.register`)
   */
  constructor(
    readonly _tag: string,
    readonly owner?: object,
  ) {}

  get tag(): string {
    return this._tag;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** The events of this channel, delivered asynchronously. */
  get stream(): Observable<unknown> {
    return this.stream$;
  }

  add(event: unknown): void {
    if (this.closedFlag) return;
    this._subject.next(event);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this._subject.complete();
  }
}
