/*
 * Draws the page the shell tests push: a view over a probe controller, whose count and result it
 * shows and whose actions its buttons call. Labels and test ids contain the page's name, so one
 * page can be addressed while others are mounted.
 */
import type { ReactNode } from 'react';
import { BaseViewState } from '../../../../src/app/framework/BaseViewState';
import type { BaseViewProps } from '../../../../src/app/framework/BaseView';
import { NestedProbeController, ProbeController } from './ProbeController';

export interface ProbePageProps extends BaseViewProps {
  name: string;
  /**
   * Shared by reference with the controller, so a test may empty it in place.
   */
  log: string[];
  /**
   * Picks the controller whose back action pops the navigator nearest to the page.
   */
  backPopsNearest?: boolean;
  children?: ReactNode;
}

/** A page with a back button, a text field, a counter, a scrollable list and the last result it got back. */
export function ProbePage({ name, log, backPopsNearest, routeObserver, children }: ProbePageProps) {
  // Count and result are plain controller fields, so they change on screen after a refreshUI.
  return (
    <BaseViewState
      controller={() => (backPopsNearest ? new NestedProbeController(name, log) : new ProbeController(name, log))}
      routeObserver={routeObserver}
      view={(controller) => (
        <section data-testid={`page-${name}`} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <h1>{name}</h1>
          <button type="button" onClick={() => controller.backClick?.throttle()}>
            back {name}
          </button>
          <input aria-label={`field ${name}`} />
          <button type="button" onClick={() => controller.increment()}>
            count {name}: {controller.count}
          </button>
          <p>result {name}: {String(controller.result ?? '')}</p>
          <div data-testid={`scroll-${name}`} style={{ height: 100, overflowY: 'auto' }}>
            <div style={{ height: 1000 }}>tall</div>
          </div>
          {children}
        </section>
      )}
    />
  );
}
