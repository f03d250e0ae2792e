import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../theme/AppColors';
import { ScreenUtil } from '../theme/ScreenUtil';
import { PillGesture } from './PillGesture';
import { SlideDialogScope } from './SlideDialogScope';

export interface SlideDialogProps {
  child: ReactNode;
  backgroundColor?: string;
  pillColor?: string;
  /** Closes the sheet (pops its dialog route). */
  onClose: () => void;
}

/** Distance in CSS pixels past which a released drag closes the sheet. */
const CLOSE_DISTANCE = 100;
/** Top offset of the resting sheet, in CSS pixels. */
const TOP_OFFSET = 50;
/** The corner radius of the sheet's top corners. */
const SHEET_RADIUS = 16;

/** The keyboard's height over the layout viewport, where the platform reports it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    update();
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}

/**
 * The screen-sized sheet below a top offset of 50 plus its drag offset: a card with rounded top corners holding the
 * pill handle and the child. Dragging the handle down moves the sheet; released beyond 100 pixels it closes, else
 * it springs back. Upward drags are ignored.
 */
export function SlideDialog({ child, backgroundColor = AppColors.white, pillColor = AppColors.grey, onClose }: SlideDialogProps) {
  const initialPosition = useRef(0);
  const currentPosition = useRef(0);
  const [offset, setOffset] = useState(0);
  const keyboard = useKeyboardInset();
  const scope = useMemo(() => ({ close: onClose }), [onClose]);
  return (
    <div
      data-slide-dialog=""
      data-offset={offset}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: TOP_OFFSET + offset,
        height: `calc(100% - ${TOP_OFFSET}px - ${keyboard}px)`,
        transition: 'top 100ms cubic-bezier(0, 0, 0.2, 1)',
        display: 'flex',
        flexDirection: 'column',
        background: backgroundColor,
        borderTopLeftRadius: ScreenUtil.r(SHEET_RADIUS),
        borderTopRightRadius: ScreenUtil.r(SHEET_RADIUS),
        boxShadow: `0 -2px 10px ${AppColors.sheetShadow}`,
        overflow: 'hidden',
        pointerEvents: 'auto',
      }}
    >
      <PillGesture
        color={pillColor}
        onVerticalDragStart={(screenY) => {
          initialPosition.current = screenY;
        }}
        onVerticalDragUpdate={(screenY) => {
          const next = screenY - initialPosition.current;
          if (next < 0) return;
          currentPosition.current = next;
          setOffset(next);
        }}
        onVerticalDragEnd={() => {
          if (currentPosition.current > CLOSE_DISTANCE) {
            onClose();
          } else {
            currentPosition.current = 0;
            setOffset(0);
          }
        }}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SlideDialogScope.Provider value={scope}>{child}</SlideDialogScope.Provider>
      </div>
    </div>
  );
}
