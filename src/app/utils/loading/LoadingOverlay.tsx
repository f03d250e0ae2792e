import { useEffect, useState, type ReactNode } from 'react';
import { LoadingPopupBloc } from '../../business_logic/loading_popup/LoadingPopupBloc';
import { LoadingStatus } from '../../business_logic/loading_popup/LoadingStatus';
import { useProvided } from '../../scope/provider/useProvided';
import { BackButtonDispatcher } from '../../navigation/BackButtonDispatcher';
import { KeyboardUtils } from '../KeyboardUtils';
import { useTranslate } from '../useTranslate';
import './loading.css';

/** How long the overlay takes to fade out. */
const CLOSING_MS = 200;

type Phase = 'hidden' | 'shown' | 'closing';

export interface LoadingOverlayProps {
  children?: ReactNode;
}

/**
 * The host of the blocking loading overlay, around the app's navigator: on each change of the `LoadingPopupBloc`
 * status, `show` shows the overlay (three bouncing white dots of size 24 over a black mask at half opacity) and
 * `dismiss` fades it out; `unknown` does nothing. While it shows, nothing below takes taps, focus or the back
 * button, and a tap does not dismiss it.
 */
export function LoadingOverlay({ children }: LoadingOverlayProps) {
  const bloc = useProvided(LoadingPopupBloc);
  const t = useTranslate();
  const [phase, setPhase] = useState<Phase>(() => (bloc.state.status === LoadingStatus.show ? 'shown' : 'hidden'));

  useEffect(() => {
    let previous = bloc.state.status;
    return bloc.subscribe((state) => {
      if (state.status === previous) return;
      previous = state.status;
      if (state.status === LoadingStatus.show) setPhase('shown');
      else if (state.status === LoadingStatus.dismiss) setPhase((current) => (current === 'shown' ? 'closing' : current));
    });
  }, [bloc]);

  useEffect(() => {
    if (phase !== 'closing') return;
    const timer = setTimeout(() => setPhase((current) => (current === 'closing' ? 'hidden' : current)), CLOSING_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  const blocking = phase === 'shown';
  useEffect(() => {
    if (!blocking) return;
    KeyboardUtils.dismissKeyboard();
    return BackButtonDispatcher.instance.block();
  }, [blocking]);

  return (
    <>
      <div className="velko-loading-host" style={{ display: 'contents' }} inert={blocking}>
        {children}
      </div>
      {phase !== 'hidden' && (
        <div
          className="velko-loading-mask"
          data-loading-overlay=""
          data-closing={phase === 'closing' ? '' : undefined}
          role="progressbar"
          aria-label={t('a11y_loading')}
          aria-busy="true"
        >
          <div className="velko-loading-dots">
            <span className="velko-loading-dot" />
            <span className="velko-loading-dot" />
            <span className="velko-loading-dot" />
          </div>
        </div>
      )}
    </>
  );
}
