/*
 * Mounts the app's shell around a test's own route table and supplies timing helpers.
 * `renderShell` creates an in-memory back button, renders a ShellTree with it, and returns both
 * the screen and the button so that a test can drive back presses. Inside the tree the blocs read
 * from a stub user source, so no stored account is needed.
 */
import { StrictMode, type ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { AppLocalizations } from '../../../../src/app_localizations';
import { AppDataBloc } from '../../../../src/app/business_logic/app_data/AppDataBloc';
import { AuthenticationBloc } from '../../../../src/app/business_logic/authentication/AuthenticationBloc';
import { LoadingPopupBloc } from '../../../../src/app/business_logic/loading_popup/LoadingPopupBloc';
import type { BuildContext } from '../../../../src/app/navigation/BuildContext';
import { Locale } from '../../../../src/app/scope/localization/Locale';
import { Localizations } from '../../../../src/app/scope/localization/Localizations';
import { Logger } from '../../../../src/log/Logger';
import { MultiProvider } from '../../../../src/app/scope/provider/MultiProvider';
import { ProviderScope } from '../../../../src/app/scope/provider/ProviderScope';
import { useBuildContext } from '../../../../src/app/navigation/useBuildContext';
import { Navigator } from '../../../../src/app/navigation/Navigator';
import { RouteBoundary } from '../../../../src/app/navigation/RouteBoundary';
import type { NavigatorObserver } from '../../../../src/app/navigation/NavigatorObserver';
import type { RouteFactory } from '../../../../src/app/navigation/NavigatorState';
import { LoadingOverlay } from '../../../../src/app/utils/loading/LoadingOverlay';
import { LoadErrorView } from '../../../../src/app/widgets/LoadErrorView';
import { Constants } from '../../../../src/data/Constants';
import { User } from '../../../../src/domain/entities/response/User';
import { MemoryBackButton } from '../../../../src/platform/back/MemoryBackButton';

// Takes effect on import, so a test that uses this harness runs without info messages.
Logger.infoEnabled = false;

/**
 * Shared by the authentication and app data blocs; both calls resolve at once, and the user is a
 * bare one.
 */
const userSource = {
  getLoggedUser: async () => new User(),
  getAccessToken: async () => '',
};

/**
 * Defined once at module level so the context value keeps its identity; a new function per render
 * would redraw its consumers.
 */
const failureView = (retry: () => void) => <LoadErrorView onRetry={retry} />;

/** The app's providers, string tables, loading overlay and a root navigator with the given table. */
export function ShellTree({
  table,
  observers,
  backButton,
  language = 'en',
  children,
}: {
  table: RouteFactory;
  observers?: readonly NavigatorObserver[];
  backButton?: MemoryBackButton;
  language?: string;
  /**
   * Placed beside the loading overlay, not in it, so these nodes see the providers and texts but
   * are not covered by the overlay.
   */
  children?: ReactNode;
}) {
  // The nesting order matters. LoadingOverlay stands below the provider of LoadingPopupBloc, and
  // the navigator stands inside the overlay, so that the pages are what it covers.
  return (
    <RouteBoundary.FailureView.Provider value={failureView}>
      <MultiProvider
        providers={[
          ProviderScope.entry(LoadingPopupBloc, () => new LoadingPopupBloc()),
          ProviderScope.entry(AuthenticationBloc, () => new AuthenticationBloc(userSource)),
          ProviderScope.entry(AppDataBloc, () => new AppDataBloc(userSource)),
        ]}
      >
        <Localizations locale={new Locale(language)} delegates={[AppLocalizations.delegate]}>
          <LoadingOverlay>
            <div style={{ position: 'fixed', inset: 0 }}>
              <Navigator
                navigatorKey={Constants.navigatorKey}
                onGenerateRoute={table}
                observers={observers}
                backButton={backButton}
              />
            </div>
          </LoadingOverlay>
          {children}
        </Localizations>
      </MultiProvider>
    </RouteBoundary.FailureView.Provider>
  );
}

export async function renderShell(options: {
  table: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /**
   * StrictMode makes React in development mount components twice, which shows whether pages cope
   * with being torn down and set up again.
   */
  strict?: boolean;
  /**
   * When left out it reaches ShellTree as undefined, and the default `en` there applies.
   */
  language?: string;
}) {
  const backButton = new MemoryBackButton();
  const tree = (
    <ShellTree
      table={options.table}
      observers={options.observers}
      backButton={backButton}
      language={options.language}
    />
  );
  const screen = await render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  // The first page may not be visible yet, so callers wait for it themselves.
  return { screen, backButton };
}

/** Renders a component that hands out its build context (for calling utilities from a test). */
export function ContextProbe({ onContext }: { onContext: (context: BuildContext) => void }) {
  // Runs during render, so the callback may be called again on a redraw and should do no more than
  // store the context.
  onContext(useBuildContext());
  return null;
}

/**
 * Even `wait(0)` lets pending promise callbacks run first, since the timer fires in a later task.
 */
export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Two animation frames and a task: the first frame of what was just rendered has been painted. */
export const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));
