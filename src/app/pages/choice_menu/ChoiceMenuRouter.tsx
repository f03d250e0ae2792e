import { Suspense, type ReactNode } from 'react';
import type { Borne } from '../../../domain/entities/response/Borne';
import { Category } from '../../../domain/entities/response/Category';
import { PageRoute } from '../../navigation/PageRoute';
import type { Route } from '../../navigation/Route';
import type { RouteSettings } from '../../navigation/RouteSettings';
import { lazyPage } from '../../navigation/lazyPage';
import { isJsonMap } from '../../../domain/entities/codec/isJsonMap';

const ParentCategoriesPage = lazyPage(() =>
  import('./categories/ParentCategoriesPage').then((m) => m.ParentCategoriesPage),
);
const SubCategoriesPage = lazyPage(() => import('./categories/SubCategoriesPage').then((m) => m.SubCategoriesPage));
const ProductsPage = lazyPage(() => import('./products/ProductsPage').then((m) => m.ProductsPage));
const ChoiceStepsPage = lazyPage(() => import('./menu_steps/ChoiceStepsPage').then((m) => m.ChoiceStepsPage));

type ArgumentMap = Record<string, unknown>;

/** The "data" map of the route arguments; anything else (absent, not a map) reads as an empty map. */
function dataOf(settings: RouteSettings): ArgumentMap {
  const args = settings.arguments;
  const data = isJsonMap(args) ? args.data : undefined;
  return isJsonMap(data) ? data : {};
}

/** The category of the arguments, or none when the entry is absent or holds something else. */
function categoryOf(data: ArgumentMap): Category | undefined {
  const category = data.category;
  return category instanceof Category ? category : undefined;
}

/**
 * The route table of the choice menu's nested navigator. Every page gets the menu's ordering point; the
 * catalogue pages push these names themselves with {"data": {...}} arguments.
 */
export class ChoiceMenuRouter {
  constructor(readonly borne: Borne | undefined) {}

  /** The page route for the name, or none for a name outside the table. */
  getRoute(settings: RouteSettings): Route | null {
    const data = dataOf(settings);
    const borne = this.borne;
    switch (settings.name) {
      case '/':
        return ChoiceMenuRouter._buildRoute(settings, <ParentCategoriesPage borne={borne} />);
      case '/subCategories':
        return ChoiceMenuRouter._buildRoute(settings, <SubCategoriesPage category={categoryOf(data)} borne={borne} />);
      case '/products':
        return ChoiceMenuRouter._buildRoute(settings, <ProductsPage data={{ category: data.category, borne }} />);
      case '/menuSteps':
        return ChoiceMenuRouter._buildRoute(
          settings,
          <ChoiceStepsPage data={{ product: data.product, groupOptions: data.groupOptions, borne }} />,
        );
      default:
        return null;
    }
  }

  private static _buildRoute(settings: RouteSettings, page: ReactNode): Route {
    return new PageRoute({ settings, builder: () => <Suspense fallback={null}>{page}</Suspense> });
  }
}
