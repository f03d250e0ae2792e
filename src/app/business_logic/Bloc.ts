import { Observable, Subject } from 'rxjs';
import { Equality } from '../../domain/entities/codec/Equality';
import { Logger } from '../../log/Logger';

/** Emits a state from an event handler. */
export type Emitter<S> = (state: S) => void;

/** Handles one kind of event; may be asynchronous and may emit any number of states. */
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- an event class of any constructor signature
type EventClass<E> = abstract new (...args: any[]) => E;

/** What readers of a holder's state need: the current state and its changes. */
export interface BlocStateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

export interface BlocOptions {
  /**
   * Whether a state equal to the initial state is ignored even before anything was emitted. By default the first
   * emission always goes out, and only later ones equal to the current state are ignored.
   */
  ignoresEqualInitialState?: boolean;
}

/**
 * A state holder driven by events: `add` runs the handler registered for the event's class, which emits states.
 * Handlers run in the order events arrive but are not serialised (an asynchronous one may still run when the next
 * starts). Once a state has been emitted, a state equal to the current one is not emitted again. A handler that
 * fails is reported to `Bloc.onError`; no state is emitted for that event and the holder goes on working.
 */
export abstract class Bloc<E extends object, S> implements BlocStateSource<S> {
  /** The error hook of every holder. */
  static onError: (bloc: BlocStateSource<unknown>, error: unknown) => void = (bloc, error) => {
    Logger.app.error(`${bloc.constructor.name}: an event handler failed`, error);
  };

  private current: S;
  private emitted = false;
  private closed = false;
  private readonly ignoresEqualInitialState: boolean;
  private readonly subject = new Subject<S>();
  private readonly handlers = new Map<EventClass<E>, EventHandler<E, S>>();

  /** The states emitted from now on (not the current one). */
  readonly stream: Observable<S> = this.subject.asObservable();
  /**
   * The current state (read at subscription), then every state emitted. Built on the bare observable: rxjs's
   * combination operators would bring their code onto the first screen for this one stream.
   */
  readonly state$: Observable<S> = new Observable<S>((subscriber) => {
    subscriber.next(this.current);
    if (!subscriber.closed) return this.subject.subscribe(subscriber);
  });

  protected constructor(initialState: S, options: BlocOptions = {}) {
    this.current = initialState;
    this.ignoresEqualInitialState = options.ignoresEqualInitialState ?? false;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class (in the holder's constructor); a class is registered once. */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.has(type)) throw new Error(`${this.constructor.name}: ${type.name} already has a handler`);
    this.handlers.set(type, handler as EventHandler<E, S>);
  }

  /** Posts an event; it is never dropped, equal to an earlier one or not. */
  add(event: E): void {
    if (this.closed) {
      this.report(new Error(`${this.constructor.name}: ${event.constructor.name} was added after close`));
      return;
    }
    const handler = this.handlerFor(event);
    if (!handler) {
      this.report(new Error(`${this.constructor.name}: ${event.constructor.name} has no registered handler`));
      return;
    }
    try {
      const running = handler(event, (state) => this.emit(state));
      if (running instanceof Promise) running.catch((error: unknown) => this.report(error));
    } catch (error) {
      this.report(error);
    }
  }

  /** Calls `listener` with each state emitted from now on; returns the unsubscription. */
  subscribe = (listener: (state: S) => void): (() => void) => {
    const subscription = this.subject.subscribe(listener);
    return () => subscription.unsubscribe();
  };

  getState = (): S => this.current;

  /** Ends the holder: no more events are handled and no more states emitted. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if ((this.emitted || this.ignoresEqualInitialState) && Equality.deepEquals(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    this.subject.next(state);
  }

  private handlerFor(event: E): EventHandler<E, S> | undefined {
    // The event's own class first, then its base classes.
    for (let proto: object | null = Object.getPrototypeOf(event); proto; proto = Object.getPrototypeOf(proto)) {
      const handler = this.handlers.get((proto as { constructor: EventClass<E> }).constructor);
      if (handler) return handler;
    }
    return undefined;
  }

  private report(error: unknown): void {
    try {
      Bloc.onError(this, error);
    } catch {
      // The hook itself must not break the holder.
    }
  }
}
