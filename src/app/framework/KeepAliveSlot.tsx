import { useMemo, useState, type ReactNode } from 'react';
import { KeepAliveScope, type KeepAliveClient } from './KeepAliveScope';

export interface KeepAliveSlotProps {
  /** Whether this slot is the one shown. */
  active: boolean;
  children?: ReactNode;
}

/**
 * One slot of a tab or page view. The shown slot is drawn; a slot scrolled away is unmounted, unless its page asked
 * to be kept alive (`BaseViewStateKeepAlive`): then it stays mounted, hidden and inert, with its state and scroll.
 * A slot is first drawn when it is first shown. Slots fill their container, which must be positioned.
 */
export function KeepAliveSlot({ active, children }: KeepAliveSlotProps) {
  const [kept, setKept] = useState(false);
  const [visited, setVisited] = useState(active);
  if (active && !visited) setVisited(true);
  const client = useMemo<KeepAliveClient>(() => ({ keepAlive: () => setKept(true) }), []);
  if (!active && !(visited && kept)) return null;
  return (
    <div
      className="velko-keep-alive-slot"
      data-active={active ? '' : undefined}
      aria-hidden={active ? undefined : true}
      inert={!active}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: active ? undefined : 'hidden',
        contentVisibility: active ? undefined : 'hidden',
      }}
    >
      <KeepAliveScope.context.Provider value={client}>{children}</KeepAliveScope.context.Provider>
    </div>
  );
}
