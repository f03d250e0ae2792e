import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const width = () => window.innerWidth;

/** The window's width in CSS pixels, followed through resizes and turns. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}
