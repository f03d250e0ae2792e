import { useEffect, useRef, useState, type CSSProperties } from 'react';

export interface CountdownTimerTextProps {
  /** When the count-down ends, in milliseconds since the epoch. */
  endTime: number;
  /** Style of the remaining time. */
  textStyle?: CSSProperties;
  /** Shown once less than one second remains. */
  endWidget: string;
  /** Called once when the count-down reaches its end. */
  onEnd?: () => void;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Whole seconds left before `endTime`, floored (negative once past it). */
function remainingSeconds(endTime: number, now: number): number {
  return Math.floor((endTime - now) / 1000);
}

/** "HH : MM : SS", each part two digits; with a day or more left, "DD days " leads. */
function format(seconds: number): string {
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor((seconds % 86_400) / 3_600);
  const minutes = Math.floor((seconds % 3_600) / 60);
  const rest = seconds % 60;
  const time = `${two(hours)} : ${two(minutes)} : ${two(rest)}`;
  return days > 0 ? `${two(days)} days ${time}` : time;
}

/**
 * A count-down text: the time left before `endTime`, refreshed every second, then `endWidget` once less than one
 * second remains (its timer stops and `onEnd` is called). A new `endTime` drops the timer and starts again.
 */
function CountdownTimerTextView({ endTime, textStyle, endWidget, onEnd, now = Date.now }: CountdownTimerTextProps) {
  const [seconds, setSeconds] = useState(() => remainingSeconds(endTime, now()));
  const latestOnEnd = useRef(onEnd);
  useEffect(() => {
    latestOnEnd.current = onEnd;
  });

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      const left = remainingSeconds(endTime, now());
      setSeconds(left);
      if (left < 1) {
        if (timer !== undefined) clearInterval(timer);
        timer = undefined;
        latestOnEnd.current?.();
        return false;
      }
      return true;
    };
    if (tick()) timer = setInterval(tick, 1000);
    return () => {
      if (timer !== undefined) clearInterval(timer);
    };
  }, [endTime, now]);

  const ended = seconds < 1;
  return (
    <span data-countdown={ended ? 'ended' : 'running'} style={ended ? undefined : textStyle}>
      {ended ? endWidget : format(seconds)}
    </span>
  );
}

export const CountdownTimerText = Object.assign(CountdownTimerTextView, { format, remainingSeconds });
