import { useRef } from 'react';
import { ScreenUtil } from '../theme/ScreenUtil';

export interface PillGestureProps {
  /** Pointer's vertical screen position at the start of a drag. */
  onVerticalDragStart: (screenY: number) => void;
  onVerticalDragUpdate: (screenY: number) => void;
  onVerticalDragEnd: () => void;
  color: string;
}

/** The strip's height; the pill's size and corner radius. */
const STRIP_HEIGHT = 28;
const PILL_WIDTH = 44;
const PILL_HEIGHT = 5;
const PILL_RADIUS = 3;

/** The sheet's handle: a full-width strip with a small pill in its middle, reporting vertical drags on it. */
export function PillGesture({ onVerticalDragStart, onVerticalDragUpdate, onVerticalDragEnd, color }: PillGestureProps) {
  const pointer = useRef<number | null>(null);
  const end = (id: number) => {
    if (pointer.current !== id) return;
    pointer.current = null;
    onVerticalDragEnd();
  };
  return (
    <div
      data-pill-handle=""
      onPointerDown={(event) => {
        if (pointer.current !== null) return;
        pointer.current = event.pointerId;
        try {
          // Keeps the moves coming while the finger leaves the strip.
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer the platform no longer tracks: the drag still works while it stays on the strip.
        }
        onVerticalDragStart(event.clientY);
      }}
      onPointerMove={(event) => {
        if (pointer.current === event.pointerId) onVerticalDragUpdate(event.clientY);
      }}
      onPointerUp={(event) => end(event.pointerId)}
      onPointerCancel={(event) => end(event.pointerId)}
      style={{
        flex: 'none',
        width: '100%',
        height: ScreenUtil.h(STRIP_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: 'grab',
        userSelect: 'none',
      }}
    >
      <span style={{ width: ScreenUtil.w(PILL_WIDTH), height: ScreenUtil.h(PILL_HEIGHT), borderRadius: ScreenUtil.r(PILL_RADIUS), background: color }} />
    </div>
  );
}
