/*
 * Drives the state holders by adding events and comparing the states they emit, with the reads
 * behind them replaced by in-memory fakes. A typical test subscribes with record, adds an event,
 * awaits settle so that the asynchronous handler can finish, then checks the recorded list or
 * bloc.state. Errors that a handler leaves unhandled arrive in the shared errors list through the
 * replaced static Bloc.onError hook; the list is emptied after each test and the hook is put back
 * at the end. A small Counter holder exercises the shared base class by itself.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { AppDataBloc } from '../../../src/app/business_logic/app_data/AppDataBloc';
import { AppDataLogoutRequested } from '../../../src/app/business_logic/app_data/AppDataLogoutRequested';
import { AppDataRefreshChanged } from '../../../src/app/business_logic/app_data/AppDataRefreshChanged';
import { AuthenticationBloc } from '../../../src/app/business_logic/authentication/AuthenticationBloc';
import { AuthenticationLogoutRequested } from '../../../src/app/business_logic/authentication/AuthenticationLogoutRequested';
import { AuthenticationState } from '../../../src/app/business_logic/authentication/AuthenticationState';
import { AuthenticationStatus } from '../../../src/app/business_logic/authentication/AuthenticationStatus';
import { AuthenticationStatusChanged } from '../../../src/app/business_logic/authentication/AuthenticationStatusChanged';
import { Bloc, type BlocStateSource } from '../../../src/app/business_logic/Bloc';
import { CartServiceBloc } from '../../../src/app/business_logic/cart_service/CartServiceBloc';
import { CartServiceGetCurrent } from '../../../src/app/business_logic/cart_service/CartServiceGetCurrent';
import { LoadingPopupBloc } from '../../../src/app/business_logic/loading_popup/LoadingPopupBloc';
import { LoadingPopupDismissEvent } from '../../../src/app/business_logic/loading_popup/LoadingPopupDismissEvent';
import { LoadingPopupShowEvent } from '../../../src/app/business_logic/loading_popup/LoadingPopupShowEvent';
import { LoadingPopupState } from '../../../src/app/business_logic/loading_popup/LoadingPopupState';
import { LoadingStatus } from '../../../src/app/business_logic/loading_popup/LoadingStatus';
import { Cart } from '../../../src/domain/entities/response/Cart';
import { CartProduct } from '../../../src/domain/entities/response/CartProduct';
import { Site } from '../../../src/domain/entities/response/Site';
import { User } from '../../../src/domain/entities/response/User';

/** Every state a holder emits from now on. */
function record<S>(bloc: BlocStateSource<S>): S[] {
  // The list starts empty because subscribe does not replay the current state; a holder that emits
  // nothing afterwards leaves it empty, which several tests rely on.
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * A zero-delay timer fires after the pending promise callbacks, so handlers that await only the
 * already resolved fakes are done when this resolves. It is too short for a handler that waits on
 * a longer timer of its own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A user repository whose stored user and token the test sets, or whose reads fail. */
class FakeUserRepository {
  /**
   * Both values are looked up at the moment of the call, so a test can swap the user between two
   * events and the next read returns the new one.
   */
  user: User = new User();
  token = 'token-1';
  /**
   * While this is set, getLoggedUser rejects with this very object, so a test can compare it with
   * what the hook received. getAccessToken still succeeds.
   */
  failure: Error | undefined;
  async getLoggedUser(): Promise<User> {
    if (this.failure) throw this.failure;
    return this.user;
  }
  async getAccessToken(): Promise<string> {
    return this.token;
  }
}

const errors: unknown[] = [];
const originalHook = Bloc.onError;
// The hook is static, so one replacement catches the errors of the holders built in the tests
// below. It is installed while the module loads, before a test runs.
Bloc.onError = (_bloc, error) => errors.push(error);
afterEach(() => {
  // Emptied in place because the hook's closure pushes into this same array; without it, one
  // test's errors would show up in the next test's comparison.
  errors.length = 0;
});

describe('LoadingPopupBloc', () => {
  // The second show leads to a state equal to the current one and is dropped, so three events
  // leave two states. Shows are not counted, which is why a single dismissal hides the popup. The
  // list is checked without waiting, so these states must be emitted during add.
  it('shows once for two shows, and one dismissal hides', async () => {
    const bloc = new LoadingPopupBloc();
    const states = record(bloc);
    bloc.add(new LoadingPopupShowEvent());
    bloc.add(new LoadingPopupShowEvent());
    bloc.add(new LoadingPopupDismissEvent());
    expect(states.map((s) => s.status)).toEqual([LoadingStatus.show, LoadingStatus.dismiss]);
  });

  // A dismissal with no show before it still differs from the initial state, so it must not be
  // swallowed as a repeat.
  it('emits a dismissal first of all (unknown to dismiss)', () => {
    const bloc = new LoadingPopupBloc();
    const states = record(bloc);
    bloc.add(new LoadingPopupDismissEvent());
    expect(states).toEqual([new LoadingPopupState(LoadingStatus.dismiss)]);
  });
});

describe('AuthenticationBloc', () => {
  // The event carries nothing but the status; the token and the user come from the repository each
  // time. The second event therefore reads again, builds a state equal to the current one and
  // emits nothing, leaving one entry after two events.
  it('reads the stored user and token on authentication, and emits nothing for the same ones again', async () => {
    const repository = new FakeUserRepository();
    repository.user = new User({ id: 7, email: 'a@b.fr' });
    const bloc = new AuthenticationBloc(repository);
    const states = record(bloc);
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    await settle();
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    await settle();
    expect(states).toEqual([AuthenticationState.authenticated('token-1', new User({ id: 7, email: 'a@b.fr' }))]);

    // The id stays 7 and only the email differs, so this shows that state equality looks beyond
    // the id: the list must grow from one entry to two.
    repository.user = new User({ id: 7, email: 'new@b.fr' });
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    await settle();
    expect(states).toHaveLength(2);
    expect(bloc.state.user?.email).toBe('new@b.fr');
  });

  // These two failures are absorbed by the holder itself: the status becomes unauthenticated and
  // the hook receives nothing. The SyntaxError is the kind JSON.parse throws for damaged text.
  it.each([
    { name: 'a store failure', failure: new Error('store unavailable') },
    { name: 'stored text that is not JSON', failure: new SyntaxError('Unexpected token') },
  ])('turns $name into unauthenticated', async ({ failure }) => {
    const repository = new FakeUserRepository();
    repository.failure = failure;
    const bloc = new AuthenticationBloc(repository);
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    await settle();
    expect(bloc.state).toEqual(AuthenticationState.unauthenticated());
    expect(errors).toEqual([]);
  });

  // A TypeError is treated differently from the failures above: it does not log the user out but
  // goes to the hook once, with no state emitted.
  it('reports a type error (a stored user that is not an object) and keeps its state', async () => {
    const repository = new FakeUserRepository();
    repository.failure = new TypeError('User: expected a JSON object');
    const bloc = new AuthenticationBloc(repository);
    const states = record(bloc);
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    await settle();
    expect(states).toEqual([]);
    expect(errors).toEqual([repository.failure]);
    // The holder keeps working after the failure.
    bloc.add(new AuthenticationLogoutRequested());
    expect(bloc.state.status).toBe(AuthenticationStatus.unauthenticated);
  });

  // Authenticating first puts a token and a user into the state, so the comparison after logout
  // proves that both are dropped, leaving an empty text and undefined. Logout and the unknown
  // status are checked without waiting, so they must take effect during add.
  it('maps unknown and unauthenticated to empty states, and logout to unauthenticated', async () => {
    const bloc = new AuthenticationBloc(new FakeUserRepository());
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    await settle();
    bloc.add(new AuthenticationLogoutRequested());
    expect(bloc.state).toEqual(new AuthenticationState(AuthenticationStatus.unauthenticated, '', undefined));
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.unknown));
    expect(bloc.state).toEqual(AuthenticationState.unknown());
  });

  it('has Dart-like text forms, and never shows the token', async () => {
    // The comparison also fixes the order of the values, not just their text.
    expect(AuthenticationStatus.values.map(String)).toEqual([
      'AuthenticationStatus.unknown',
      'AuthenticationStatus.authenticated',
      'AuthenticationStatus.unauthenticated',
    ]);
    expect(LoadingStatus.values.map(String)).toEqual(['LoadingStatus.unknown', 'LoadingStatus.show', 'LoadingStatus.dismiss']);
    // The real token goes in here and must come out as *** in the text form, so writing a state to
    // a log does not reveal it.
    const state = AuthenticationState.authenticated('secret-token', new User({ id: 3 }));
    expect(String(state)).toBe('AuthenticationState(AuthenticationStatus.authenticated, ***, User(3))');
  });
});

describe('AppDataBloc', () => {
  it('takes the stored user’s site, and forgets it on logout', async () => {
    const repository = new FakeUserRepository();
    repository.user = new User({ id: 1, site: new Site({ id: 4, name: 'Campus' }) });
    const bloc = new AppDataBloc(repository);
    const states = record(bloc);
    bloc.add(new AppDataRefreshChanged());
    await settle();
    bloc.add(new AppDataRefreshChanged());
    await settle();
    // Two refreshes of the same stored site leave one entry, since the second state equals the
    // first.
    expect(states.map((s) => s.site?.id)).toEqual([4]);
    bloc.add(new AppDataLogoutRequested());
    expect(bloc.state.site).toBeUndefined();
  });

  // Where AuthenticationBloc answers a store failure with unauthenticated, this holder keeps what
  // it has and passes the error to the hook. The failure is set after one successful refresh, so
  // there is a site that could be lost.
  it('reports a failed read and keeps the site', async () => {
    const repository = new FakeUserRepository();
    repository.user = new User({ site: new Site({ id: 4 }) });
    const bloc = new AppDataBloc(repository);
    bloc.add(new AppDataRefreshChanged());
    await settle();
    repository.failure = new Error('store unavailable');
    bloc.add(new AppDataRefreshChanged());
    await settle();
    expect(bloc.state.site?.id).toBe(4);
    expect(errors).toEqual([repository.failure]);
  });
});

describe('CartServiceBloc', () => {
  it('emits the stored cart, and an equal cart once only', async () => {
    // The fake reads this variable at each call, so reassigning it below changes what the next
    // event finds in the store.
    let stored = new Cart({ cartItems: [] });
    const bloc = new CartServiceBloc({ getCurrentCart: async () => stored });
    const states = record(bloc);
    bloc.add(new CartServiceGetCurrent());
    await settle();
    bloc.add(new CartServiceGetCurrent());
    await settle();
    // An empty cart still counts as a state worth emitting the first time; the second read finds
    // the same content and adds nothing.
    expect(states).toHaveLength(1);
    expect(bloc.state.cart?.cartItems).toEqual([]);
    stored = new Cart({ cartItems: [new CartProduct({ quantity: 2 })] });
    bloc.add(new CartServiceGetCurrent());
    await settle();
    expect(states).toHaveLength(2);
    expect(bloc.state.cart?.cartItems).toHaveLength(1);
  });

  it('writes a failed read to the console as its text and changes nothing', async () => {
    // The spy both captures the message and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bloc = new CartServiceBloc({
      getCurrentCart: async () => {
        throw new Error('broken cart');
      },
    });
    const states = record(bloc);
    bloc.add(new CartServiceGetCurrent());
    await settle();
    expect(states).toEqual([]);
    // The text form of the error is logged, not the error object, so the expected argument is a
    // plain string.
    expect(log).toHaveBeenCalledWith('Error: broken cart');
    // The holder deals with this failure itself, so nothing may reach the hook.
    expect(errors).toEqual([]);
    log.mockRestore();
  });
});

describe('Bloc', () => {
  // An event whose handler waits delay milliseconds and then emits value. A delay of 0 skips the
  // timer altogether, so such an event can overtake an earlier one.
  class Ping {
    constructor(readonly delay: number, readonly value: number) {}
  }
  // Counter registers no handler for this class, so adding it takes the missing-handler path.
  class Unhandled {}
  // Starts at 0 and passes its options on to the base class, so a test can switch
  // ignoresEqualInitialState on.
  class Counter extends Bloc<object, number> {
    constructor(options = {}) {
      super(0, options);
      this.on(Ping, async (event, emit) => {
        if (event.delay) await new Promise((resolve) => setTimeout(resolve, event.delay));
        emit(event.value);
      });
    }
  }

  it('runs handlers side by side: the state emitted last wins', async () => {
    const bloc = new Counter();
    const states = record(bloc);
    // Added first, but it waits 20 ms while the next event emits without a timer. The list reads
    // [2, 1] and the state ends on the older event's value; running handlers one after the other
    // would give [1, 2].
    bloc.add(new Ping(20, 1));
    bloc.add(new Ping(0, 2));
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(states).toEqual([2, 1]);
  });

  // Both counters start at 0 and are told to emit 0. By default the first emission goes out even
  // when it equals the initial state, giving [0]; with the option set it is dropped like a later
  // repeat.
  it('emits a first state equal to the initial one, unless told otherwise', async () => {
    const plain = new Counter();
    const plainStates = record(plain);
    plain.add(new Ping(0, 0));
    const strict = new Counter({ ignoresEqualInitialState: true });
    const strictStates = record(strict);
    strict.add(new Ping(0, 0));
    await settle();
    expect(plainStates).toEqual([0]);
    expect(strictStates).toEqual([]);
  });

  it('gives each subscriber of state$ the state current when it subscribes, then the later ones, and ends on close', async () => {
    const bloc = new Counter();
    const early: number[] = [];
    const late: number[] = [];
    let lateEnded = false;
    // Unlike subscribe, state$ begins with the current state: this subscriber gets 0 before an
    // event is added, and the later one starts at 1 because that is the state when it joins.
    bloc.state$.subscribe((state) => early.push(state));
    bloc.add(new Ping(0, 1));
    await settle();
    bloc.state$.subscribe({ next: (state) => late.push(state), complete: () => (lateEnded = true) });
    bloc.add(new Ping(0, 2));
    await settle();
    await bloc.close();
    const afterClose: number[] = [];
    let afterCloseEnded = false;
    // A subscription made after close still receives the last state, here 2, and completes during
    // the subscribe call, so it is not left waiting for an end that has passed.
    bloc.state$.subscribe({ next: (state) => afterClose.push(state), complete: () => (afterCloseEnded = true) });
    expect({ early, late, lateEnded, afterClose, afterCloseEnded }).toEqual({
      early: [0, 1, 2],
      late: [1, 2],
      lateEnded: true,
      afterClose: [2],
      afterCloseEnded: true,
    });
  });

  it('reports an event without handler and an event after close, and emits nothing after close', async () => {
    const bloc = new Counter();
    bloc.add(new Unhandled());
    // This handler is still waiting on its 10 ms timer when close is called. Its late emit must be
    // dropped without a report: the state stays 0 and the errors list holds just the two misplaced
    // events.
    bloc.add(new Ping(10, 5));
    await bloc.close();
    bloc.add(new Ping(0, 6));
    // Waits longer than the 10 ms timer, so that the late emit has been tried before the state is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bloc.state).toBe(0);
    // Neither misuse throws out of add; both reach the hook as errors naming the holder class and
    // the event class.
    expect(errors.map(String)).toEqual([
      'Error: Counter: Unhandled has no registered handler',
      'Error: Counter: Ping was added after close',
    ]);
  });
});

afterAll(() => {
  // The hook belongs to the class, not to one holder, so it is put back for code that uses Bloc
  // afterwards.
  Bloc.onError = originalHook;
});
