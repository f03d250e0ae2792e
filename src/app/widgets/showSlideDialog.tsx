import { useEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '../navigation/BuildContext';
import { DialogRoute } from '../navigation/DialogRoute';
import { Navigator } from '../navigation/Navigator';
import { useRouteExiting } from '../navigation/useRouteExiting';
import { AppColors } from '../theme/AppColors';
import { SlideDialog } from './SlideDialog';

/** Length of the opening and closing transition (milliseconds). */
const TRANSITION_MS = 300;
/** How far below its place the sheet starts and ends its transition (pixels). */
const TRANSITION_DISTANCE = 300;

/**
 * The sheet's transition: for the animation value t (0 to 1) it is moved down by (1 − easeInOut(t)) × 300 and
 * has opacity t, sliding up and fading in on opening and the reverse while its route closes.
 */
function SlideTransition({ children }: { children: ReactNode }) {
  const exiting = useRouteExiting();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const open = shown && !exiting;
  return (
    <div
      data-slide-transition={open ? 'open' : 'closed'}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        transform: `translateY(${open ? 0 : TRANSITION_DISTANCE}px)`,
        opacity: open ? 1 : 0,
        // Flutter's easeInOut for the slide, linear for the fade, both over the route's transition.
        transition: `transform ${TRANSITION_MS}ms cubic-bezier(0.42, 0, 0.58, 1), opacity ${TRANSITION_MS}ms linear`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows `child` in the draggable slide-up sheet, as a modal dialog on the root navigator over `barrierColor`;
 * a tap on the barrier closes it. Resolves when the sheet is closed.
 */
export async function showSlideDialog({
  context,
  child,
  barrierColor,
}: {
  context: BuildContext;
  child: ReactNode;
  barrierColor?: string;
}): Promise<void> {
  const root = Navigator.of(context, { rootNavigator: true });
  const route: DialogRoute = new DialogRoute({
    barrierColor,
    barrierDismissible: true,
    exitDuration: TRANSITION_MS,
    builder: () => (
      <SlideTransition>
        <SlideDialog
          child={child}
          backgroundColor={AppColors.white}
          pillColor={AppColors.grey}
          onClose={() => {
            // Only this sheet: a drag that ends after the sheet already went closes nothing else.
            if (route.navigator) route.navigator.removeRoute(route);
          }}
        />
      </SlideTransition>
    ),
  });
  await root.push(route);
}
