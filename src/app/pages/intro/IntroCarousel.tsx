import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AssetPath } from '../../theme/AssetPath';

export interface IntroCarouselProps {
  /** The slide pictures, in slide order (asset paths). */
  images: readonly string[];
  /** Height as a CSS length. */
  height: string;
  /** Called with the index of the slide that comes on show (0 to images.length - 1). */
  onPageChanged: (index: number) => void;
  /** Time between two automatic turns, in ms. */
  autoPlayInterval?: number;
  /** Duration of a turn's animation, in ms. */
  animationDuration?: number;
}

/** The standard fast-out-slow-in curve. */
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A drag over this share of the width turns the slide; a shorter one springs back. */
const TURN_SHARE = 0.2;
/** A quick flick (px per ms) turns the slide whatever its length. */
const FLICK_SPEED = 0.5;

const modulo = (value: number, count: number) => ((value % count) + count) % count;

/**
 * One slide per view, without end in both directions: the position is a whole number that only ever grows or
 * shrinks by one, and the slide on show is the position modulo the number of pictures, so after the last slide the
 * first one comes in from the right again. It turns by itself every `autoPlayInterval` ms and by a horizontal drag.
 */
export function IntroCarousel({ images, height, onPageChanged, autoPlayInterval = 4000, animationDuration = 800 }: IntroCarouselProps) {
  const count = images.length;
  const [position, setPosition] = useState(0);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const [timerEpoch, setTimerEpoch] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ pointerId: number; startX: number; startY: number; startTime: number; horizontal?: boolean } | undefined>(undefined);
  const latestOnPageChanged = useRef(onPageChanged);
  const reported = useRef(0);

  useEffect(() => {
    latestOnPageChanged.current = onPageChanged;
  });

  useEffect(() => {
    if (count === 0) return;
    const index = modulo(position, count);
    if (index === reported.current) return;
    reported.current = index;
    latestOnPageChanged.current(index);
  }, [position, count]);

  const turn = useCallback((by: number) => setPosition((current) => current + by), []);

  // The automatic turn; a drag holds it and starts its count again.
  useEffect(() => {
    if (count < 2 || drag !== undefined) return;
    const timer = setInterval(() => turn(1), autoPlayInterval);
    return () => clearInterval(timer);
  }, [count, drag, autoPlayInterval, turn, timerEpoch]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (count < 2 || gesture.current) return;
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, startTime: event.timeStamp };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.horizontal === undefined) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!current.horizontal) {
        gesture.current = undefined;
        return;
      }
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is no longer active cannot be captured; the drag goes on without capture.
      }
    }
    setDrag(dx);
  };

  const endGesture = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    if (!current.horizontal) return;
    const dx = event.clientX - current.startX;
    const width = box.current?.clientWidth ?? 1;
    const speed = Math.abs(dx) / Math.max(1, event.timeStamp - current.startTime);
    if (!cancelled && (Math.abs(dx) > width * TURN_SHARE || (speed > FLICK_SPEED && Math.abs(dx) > 20))) turn(dx < 0 ? 1 : -1);
    setDrag(undefined);
    setTimerEpoch((epoch) => epoch + 1);
  };

  const shown = [position - 1, position, position + 1];
  const offset = drag ?? 0;
  return (
    <div
      ref={box}
      data-carousel=""
      data-slide-index={count > 0 ? modulo(position, count) : -1}
      data-position={position}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endGesture(event, false)}
      onPointerCancel={(event) => endGesture(event, true)}
      style={{ position: 'relative', width: '100%', height, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <div
        data-carousel-track=""
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(calc(${-position * 100}% + ${offset}px))`,
          transition: drag === undefined ? `transform ${animationDuration}ms ${FAST_OUT_SLOW_IN}` : 'none',
        }}
      >
        {count > 0
          ? shown.map((slot) => {
              const index = modulo(slot, count);
              return (
                <div
                  key={slot}
                  data-slide={index}
                  aria-hidden={slot !== position}
                  style={{
                    position: 'absolute',
                    top: 0,
                    bottom: 0,
                    left: `${slot * 100}%`,
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <img
                    src={AssetPath.resolve(images[index])}
                    alt=""
                    draggable={false}
                    style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', pointerEvents: 'none' }}
                  />
                </div>
              );
            })
          : null}
      </div>
    </div>
  );
}
