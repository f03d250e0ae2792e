/*
 * Drives the page framework in a real browser: pages are pushed and popped while the tests check
 * controller hooks, the loading overlay and kept-alive state. Route names go through `table`,
 * which builds a probe page that writes its hooks into the shared `log`, or, for `/slow`, a page
 * whose use case waits until the test resolves it. Tests reach controllers through static fields,
 * and `beforeEach` renews the log and the probe list. Assertions wait for paint or poll the DOM,
 * because hooks such as afterInitController run later than the navigation call. The keep-alive
 * test needs no navigator and renders its tabs directly.
 */
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { LoadingPopupBloc } from '../../../src/app/business_logic/loading_popup/LoadingPopupBloc';
import { AppLifecycle } from '../../../src/app/framework/AppLifecycle';
import { BaseController } from '../../../src/app/framework/BaseController';
import { BasePresenter } from '../../../src/app/framework/BasePresenter';
import { BaseViewState } from '../../../src/app/framework/BaseViewState';
import { BaseViewStateKeepAlive } from '../../../src/app/framework/BaseViewStateKeepAlive';
import { ControlledBuilder } from '../../../src/app/framework/ControlledBuilder';
import { KeepAliveSlot } from '../../../src/app/framework/KeepAliveSlot';
import { MultiProvider } from '../../../src/app/scope/provider/MultiProvider';
import { ProviderScope } from '../../../src/app/scope/provider/ProviderScope';
import { useController } from '../../../src/app/framework/useController';
import { PageRoute } from '../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../src/app/navigation/RootNavigator';
import type { RouteSettings } from '../../../src/app/navigation/RouteSettings';
import { LoadingOverlay } from '../../../src/app/utils/loading/LoadingOverlay';
import type { ObserverResponse } from '../../../src/domain/entities/ObserverResponse';
import { UseCase, type UseCaseStream } from '../../../src/domain/usecases/base/UseCase';
import type { UseCaseObserver } from '../../../src/domain/usecases/base/UseCaseObserver';
import { ProbeController } from './support/ProbeController';
import { ProbePage } from './support/ProbePage';
import { afterPaint, renderShell, wait } from './support/ShellHarness';

/**
 * `table` reads this variable when a route's builder runs, so a new array gives the next test's
 * pages a fresh log. A controller keeps the array it was constructed with, so a leftover page
 * writes into the old one.
 */
let log: string[] = [];
beforeEach(() => {
  log = [];
  ProbeController.made = [];
});

/**
 * Read on every call because renderShell mounts a new navigator; the `!` holds only after that
 * mount.
 */
const root = () => RootNavigator.state!;
/**
 * Finds the first controller made under that name, so a page pushed twice would still yield the
 * earlier one; undefined if none was made.
 */
const made = (name: string) => ProbeController.made.find((c) => c.name === name);

/** A use case whose one run waits until the test lets it finish. */
class SlowUseCase extends UseCase<string> {
  static override readonly typeName = 'SlowUseCase';
  /**
   * Does nothing until the run's promise replaces it, so calling it before the use case has
   * started resolves nothing.
   */
  finish: (value: string) => void = () => undefined;
  protected buildUseCaseStream(): Promise<UseCaseStream<string>> {
    // Stores the promise's resolve function, so the single value of the stream arrives when the
    // test calls `finish(value)`.
    return this.single(() => new Promise<string>((resolve) => (this.finish = resolve)));
  }
}

/**
 * Sets `delivered` before passing a result on. That lets a test tell a run that never reported
 * from one that reported but whose result the page's response discarded.
 */
class SlowObserver implements UseCaseObserver<string> {
  delivered = false;
  constructor(private readonly response: ObserverResponse<string>) {}
  onNext(value: string): void {
    this.delivered = true;
    this.response.onNext(value);
  }
  onError(error: unknown): void {
    this.delivered = true;
    this.response.onError?.(error);
  }
  onComplete(): void {}
}

class SlowPresenter extends BasePresenter {
  readonly useCase = this.own(new SlowUseCase());
  /**
   * Must be filled in by the controller's initListeners before `fetch` runs, since `fetch` reads
   * it with `!`.
   */
  response: ObserverResponse<string> | undefined;
  observer: SlowObserver | undefined;
  fetch(): void {
    // Every fetch gets its own observer, and the field points at the latest one. The promise of
    // `execute` is ignored; the outcome comes through the observer.
    this.observer = new SlowObserver(this.response!);
    void this.useCase.execute(this.observer);
  }
}

class SlowController extends BaseController {
  /**
   * Holds the instance constructed last and is not reset between tests, so read it after the slow
   * page is on screen.
   */
  static last: SlowController | undefined;
  readonly presenter = new SlowPresenter();
  handled: string[] = [];
  constructor() {
    super();
    SlowController.last = this;
  }
  override initListeners(): void {
    // The callbacks are wrapped by `this.response`, which the late-result test expects to skip
    // them once the page is gone. This has to happen before afterInitController, which starts the
    // fetch.
    this.presenter.response = this.response<string>({
      onNext: (value) => {
        this.handled.push(value);
        this.reportSuccess('ok');
      },
      onError: (error) => this.reportError(error),
    });
  }
  override afterInitController(): void {
    // Nothing in this class takes the overlay down again, so when it vanishes after the pop, the
    // removal of the page did it.
    this.showLoading();
    this.presenter.fetch();
  }
  override onDisposeController(): void {
    this.presenter.dispose();
  }
}

/**
 * Turns a route name into a page: `/` becomes `splash`, and `/a` becomes `a` by dropping the
 * slash. `/slow` is tested first, or it would end up as a probe page called `slow`. A route
 * without a name yields null.
 */
function table(settings: RouteSettings) {
  if (settings.name === '/slow') {
    return new PageRoute({
      settings,
      builder: () => <BaseViewState controller={() => new SlowController()} view={() => <p>slow page</p>} />,
    });
  }
  const name = settings.name === '/' ? 'splash' : settings.name?.slice(1);
  return name ? new PageRoute({ settings, builder: () => <ProbePage name={name} log={log} /> }) : null;
}

const mask = () => document.querySelector('[data-loading-overlay]');

describe('the life of a page', () => {
  it('runs initListeners when made, and afterInitController once, after the first paint', async () => {
    const { screen } = await renderShell({ table });
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
    await afterPaint();
    expect(log).toEqual(['splash initListeners', 'splash afterInitController']);
    // The click redraws the page through refreshUI; the unchanged log afterwards shows that a
    // redraw runs neither hook again.
    await screen.getByRole('button', { name: 'count splash: 0' }).click();
    await expect.element(screen.getByRole('button', { name: 'count splash: 1' })).toBeVisible();
    await afterPaint();
    expect(log).toEqual(['splash initListeners', 'splash afterInitController']);
  });

  it('never loads a page removed before its first frame was painted', async () => {
    const { screen } = await renderShell({ table });
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
    await afterPaint();
    // Not awaited: the promise carries the page's result, as ProbeController.open uses it, so it
    // stays pending while the page is open.
    void root().pushNamed('/gone');
    // Let React commit the new page (its update is flushed in a microtask), then remove it before any frame.
    await Promise.resolve();
    await Promise.resolve();
    // Proves that the pop below meets a page React has really mounted; otherwise the expected log
    // could come about for another reason.
    expect(made('gone')?.mounted).toBe(true);
    root().pop();
    await afterPaint();
    // Leaves extra time in which a late afterInitController would still show up in the log.
    await wait(20);
    expect(log.filter((line) => line.startsWith('gone'))).toEqual(['gone initListeners', 'gone onDisposeController']);
    expect(made('gone')?.mounted).toBe(false);
  });

  it('drops a result that arrives after the page went, and hides the overlay the page had shown', async () => {
    const { screen } = await renderShell({ table });
    void root().pushNamed('/slow');
    await expect.element(screen.getByText('slow page')).toBeVisible();
    // The overlay is raised in afterInitController, just before the fetch, so waiting for it makes
    // sure the page is popped while its work is under way.
    await expect.poll(() => mask()).not.toBeNull();
    const controller = SlowController.last!;

    root().pop();
    await expect.element(screen.getByText('slow page')).not.toBeInTheDocument();
    await expect.poll(() => mask()).toBeNull();
    controller.presenter.useCase.finish('late value');
    // Gives the use case time to hand the value to its observer, so the empty `handled` list below
    // is not just a matter of checking too early.
    await wait(50);
    // The run still reported to its observer, but the page's callbacks dropped it.
    expect(controller.presenter.observer?.delivered).toBe(true);
    expect(controller.handled).toEqual([]);
    // onNext would also have called reportSuccess, so a missing toast shows that the whole
    // callback was skipped.
    expect(document.querySelector('ion-toast')).toBeNull();
    expect(controller.mounted).toBe(false);
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
  });

  it('forwards resume and pause to mounted pages only, and hides the keyboard on detach', async () => {
    const { screen } = await renderShell({ table });
    void root().pushNamed('/a');
    await expect.element(screen.getByTestId('page-a')).toBeVisible();
    AppLifecycle.instance.notify('paused');
    AppLifecycle.instance.notify('inactive');
    AppLifecycle.instance.notify('hidden');
    AppLifecycle.instance.notify('resumed');
    // The filter leaves out hooks logged at creation, and sorting makes the check independent of
    // which page is told first. One pause and one resume per page means that `inactive` and
    // `hidden` add neither.
    expect(log.filter((line) => /onPaused|onResumed/.test(line)).sort()).toEqual([
      'a onPaused',
      'a onResumed',
      'splash onPaused',
      'splash onResumed',
    ]);

    const field = screen.getByLabelText('field a');
    await field.click();
    expect(document.activeElement).toBe(field.element());
    AppLifecycle.instance.notify('detached');
    // An on-screen keyboard follows focus, so hiding it is observed here as the field losing
    // focus.
    expect(document.activeElement).not.toBe(field.element());

    root().pop();
    await expect.element(screen.getByTestId('page-a')).not.toBeInTheDocument();
    await wait(0);
    // Empties the array in place. Assigning a new one would not reach the splash controller, which
    // holds a reference to this one.
    log.length = 0;
    AppLifecycle.instance.notify('paused');
    expect(log).toEqual(['splash onPaused']);
  });
});

describe('the loading overlay', () => {
  it('shows once for two shows, hides on one dismissal, and blocks what lies below', async () => {
    const { screen } = await renderShell({ table });
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
    const splash = made('splash')!;
    // A dismissal without a show before it must not be carried over: the shows below still have to
    // raise the overlay.
    splash.dismissLoading();
    await wait(20);
    expect(mask()).toBeNull();

    splash.showLoading();
    splash.showLoading();
    await expect.poll(() => document.querySelectorAll('[data-loading-overlay]').length).toBe(1);
    const host = document.querySelector('.velko-loading-host') as HTMLElement;
    // `inert` takes the content under the overlay out of reach for both pointer and focus.
    expect(host.inert).toBe(true);
    const button = screen.getByRole('button', { name: 'count splash: 0' });
    // A click waits for its target to become reachable, so the short timeout turns a blocked
    // button into a quick rejection.
    await expect(button.click({ timeout: 300 })).rejects.toThrow();
    expect(splash.count).toBe(0);

    splash.dismissLoading();
    await expect.poll(() => mask()).toBeNull();
    expect(host.inert).toBe(false);
    await button.click();
    // The value is 1 and not 2, so the blocked click was not held back and delivered later.
    expect(splash.count).toBe(1);
  });
});

describe('keep-alive pages', () => {
  class TabController extends BaseController {
    /**
     * Shared by both tabs' controllers, so one list shows which pages were disposed and in what
     * order. The test empties it first.
     */
    static disposed: string[] = [];
    value = 0;
    constructor(readonly name: string) {
      super();
    }
    override onDisposeController(): void {
      TabController.disposed.push(this.name);
    }
  }

  function Counter() {
    // Both tabs use this component; the controller comes from the page around it, and its name in
    // the label tells the two apart.
    const controller = useController(TabController);
    return (
      <button type="button" onClick={() => ((controller.value += 1), controller.refreshUI())}>
        {controller.name} {controller.value}
      </button>
    );
  }

  function Tabs() {
    const [tab, setTab] = useState(0);
    // Both slots stay in the tree and differ in `active` alone. What happens to a page while its
    // slot is inactive depends on the view state inside it.
    return (
      <div>
        <button type="button" onClick={() => setTab(tab === 0 ? 1 : 0)}>
          switch
        </button>
        <div style={{ position: 'relative', height: 200 }}>
          <KeepAliveSlot active={tab === 0}>
            <BaseViewStateKeepAlive controller={() => new TabController('kept')} view={() => <Counter />} />
          </KeepAliveSlot>
          <KeepAliveSlot active={tab === 1}>
            <BaseViewState
              controller={() => new TabController('plain')}
              view={(c) => <ControlledBuilder controller={c} builder={() => <Counter />} />}
            />
          </KeepAliveSlot>
        </div>
      </div>
    );
  }

  it('keep their state while their tab is away; other pages are disposed', async () => {
    TabController.disposed = [];
    const screen = await render(
      <MultiProvider providers={[ProviderScope.entry(LoadingPopupBloc, () => new LoadingPopupBloc())]}>
        <LoadingOverlay>
          <Tabs />
        </LoadingOverlay>
      </MultiProvider>,
    );
    await screen.getByRole('button', { name: 'kept 0' }).click();
    await expect.element(screen.getByRole('button', { name: 'kept 1' })).toBeVisible();
    await screen.getByRole('button', { name: 'switch' }).click();
    await screen.getByRole('button', { name: 'plain 0' }).click();
    await expect.element(screen.getByRole('button', { name: 'plain 1' })).toBeVisible();
    // The kept page's button is still in the DOM but hidden, and a role lookup skips hidden
    // elements unless `includeHidden` is set.
    await expect.element(screen.getByRole('button', { name: 'kept 1', includeHidden: true })).not.toBeVisible();

    await screen.getByRole('button', { name: 'switch' }).click();
    await expect.element(screen.getByRole('button', { name: 'kept 1' })).toBeVisible();
    await wait(0);
    // `kept` was switched away from first and is missing here, so just the plain page was
    // disposed.
    expect(TabController.disposed).toEqual(['plain']);
    await screen.getByRole('button', { name: 'switch' }).click();
    // The count is back at 0 because a new controller was made; the one that had reached 1 is
    // gone.
    await expect.element(screen.getByRole('button', { name: 'plain 0' })).toBeVisible();
  });
});
