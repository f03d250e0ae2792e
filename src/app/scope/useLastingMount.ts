import { useEffect, useRef } from 'react';

interface LastingState {
  cleanup: (() => void) | undefined;
  releasing: boolean;
}

/**
 * Runs `setup` once when the component mounts and its cleanup once when it really unmounts. React's development
 * double mount (unmount and mount again at once) is not a real unmount: the cleanup waits a microtask and is
 * dropped when the component mounted again meanwhile, so nothing is made or subscribed twice.
 */
export function useLastingMount(setup: () => (() => void) | void): void {
  const state = useRef<LastingState | null>(null);
  const latestSetup = useRef(setup);
  latestSetup.current = setup;
  useEffect(() => {
    const s = (state.current ??= { cleanup: undefined, releasing: false });
    if (s.releasing) {
      s.releasing = false;
    } else {
      s.cleanup = latestSetup.current() ?? undefined;
    }
    return () => {
      s.releasing = true;
      queueMicrotask(() => {
        if (!s.releasing) return;
        s.releasing = false;
        const cleanup = s.cleanup;
        s.cleanup = undefined;
        cleanup?.();
      });
    };
  }, []);
}
