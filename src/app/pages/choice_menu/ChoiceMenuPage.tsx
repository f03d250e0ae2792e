import { useCallback } from 'react';
import { Borne } from '../../../domain/entities/response/Borne';
import { CartServiceBloc } from '../../business_logic/cart_service/CartServiceBloc';
import type { CartServiceState } from '../../business_logic/cart_service/CartServiceState';
import { useBlocState } from '../../business_logic/useBlocState';
import { BaseViewState } from '../../framework/BaseViewState';
import { useProvided } from '../../scope/provider/useProvided';
import { Navigator } from '../../navigation/Navigator';
import type { RouteSettings } from '../../navigation/RouteSettings';
import { AppColors } from '../../theme/AppColors';
import { AppSpacing } from '../../theme/AppSpacing';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppFloatingCardButton } from '../../widgets/AppFloatingCardButton';
import { NavigationBarView } from '../../widgets/NavigationBarView';
import { ChoiceMenuController } from './ChoiceMenuController';
import { ChoiceMenuRouter } from './ChoiceMenuRouter';
import { isJsonMap } from '../../../domain/entities/codec/isJsonMap';

/** Number of lines of the current cart; 0 without a cart or a line list. */
const selectCartLines = (state: CartServiceState) => state.cart?.cartItems?.length ?? 0;

/** The ordering point under "borne" of the route's data map: a `Borne`, or its JSON form; anything else gives none. */
function borneOfData(data: unknown): Borne | undefined {
  if (!isJsonMap(data) || !('borne' in data)) return undefined;
  const value = data.borne;
  if (value instanceof Borne) return value;
  if (!isJsonMap(value)) return undefined;
  try {
    return Borne.fromJson(value);
  } catch {
    return undefined;
  }
}

function CartButton({ controller }: { controller: ChoiceMenuController }) {
  const count = useBlocState(useProvided(CartServiceBloc), selectCartLines);
  return <AppFloatingCardButton count={count} onPressed={() => controller.onCartClick.throttle()} />;
}

function ChoiceMenuView({ controller }: { controller: ChoiceMenuController }) {
  const router = useRouter(controller);
  return (
    <div
      data-page="choiceMenu"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <NavigationBarView color={AppColors.white} onBack={() => controller.backClick?.throttle()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Navigator navigatorKey={controller.choiceMenuNavigatorKey} initialRoute="/" onGenerateRoute={router} />
      </div>
      <div
        style={{
          position: 'absolute',
          right: ScreenUtil.w(AppSpacing.floatingButtonMargin),
          bottom: `calc(${ScreenUtil.h(AppSpacing.floatingButtonMargin)} + env(safe-area-inset-bottom, 0px))`,
          zIndex: 2,
        }}
      >
        <CartButton controller={controller} />
      </div>
    </div>
  );
}

/** The nested navigator's route table: records each route it makes, then builds it with the menu's router. */
function useRouter(controller: ChoiceMenuController) {
  return useCallback(
    (settings: RouteSettings) => {
      const route = new ChoiceMenuRouter(controller.borne).getRoute(settings);
      // Only a route that exists is recorded, so the names stay paired with the navigator's stack.
      if (route) controller.didGenerateRoute(settings.name ?? '');
      return route;
    },
    [controller],
  );
}

export interface ChoiceMenuPageProps {
  /** The "data" map of the route arguments; its "borne" entry is the ordering point whose catalogue is shown. */
  data?: unknown;
}

/** The choice menu, route "/serviceChoiceMenu" of the home navigator. */
export function ChoiceMenuPage({ data }: ChoiceMenuPageProps) {
  return (
    <BaseViewState
      controller={() => new ChoiceMenuController(borneOfData(data))}
      view={(controller) => <ChoiceMenuView controller={controller} />}
    />
  );
}
