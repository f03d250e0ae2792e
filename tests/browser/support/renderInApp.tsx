import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { AppLocalizations } from '../../../src/app_localizations';
import { AppProviders } from '../../../src/app/App';
import { Locale } from '../../../src/app/scope/localization/Locale';
import { Localizations } from '../../../src/app/scope/localization/Localizations';
import type { ProviderEntry } from '../../../src/app/scope/provider/ProviderScope';
import { Navigator } from '../../../src/app/navigation/Navigator';
import type { Route } from '../../../src/app/navigation/Route';
import type { RouteSettings } from '../../../src/app/navigation/RouteSettings';
import { LoadingOverlay } from '../../../src/app/utils/loading/LoadingOverlay';
import { Constants } from '../../../src/data/Constants';
import { DataRepositories } from '../../../src/data/repositories/DataRepositories';
import type { Repositories } from '../../../src/domain/repositories/Repositories';
import { MemoryBackButton } from '../../../src/platform/back/MemoryBackButton';

export interface InAppOptions {
  /** The root navigator's route table. */
  routes: (settings: RouteSettings) => Route | null;
  initialRoute?: string;
  /** The app's language ("en" by default). */
  language?: string;
  /** Repositories in place of the app's own, through the app's provider. */
  repositories?: Partial<Repositories>;
  /** Values provided over the app's own (a state holder the test holds). */
  overrides?: readonly ProviderEntry<unknown>[];
  /** Drawn beside the navigator, under the same providers and languages. */
  beside?: ReactNode;
}

/**
 * Renders a root navigator on the test's route table under the app's own provider tree, with its languages and the
 * loading overlay's host, as the app draws its pages; the back button is a memory one.
 */
export function renderInApp(options: InAppOptions) {
  return render(
    <AppProviders repositories={{ ...DataRepositories.instance, ...options.repositories }} overrides={options.overrides}>
      <Localizations locale={new Locale(options.language ?? 'en')} delegates={[AppLocalizations.delegate]}>
        <LoadingOverlay>
          <div style={{ position: 'fixed', inset: 0 }}>
            <Navigator
              navigatorKey={Constants.navigatorKey}
              onGenerateRoute={options.routes}
              initialRoute={options.initialRoute}
              backButton={new MemoryBackButton()}
            />
          </div>
        </LoadingOverlay>
        {options.beside}
      </Localizations>
    </AppProviders>,
  );
}
