import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../theme/AppColors';
import { ScreenUtil } from '../theme/ScreenUtil';

export interface DashedLineViewProps {
  /** Dash height and width in design units. */
  height?: number;
  dashWidth?: number;
  color?: string;
}

/** As many dashes as fit the width the parent allows, each `dashWidth` wide and followed by a gap as wide. */
export function DashedLineView({ height = 1, dashWidth = 4, color = AppColors.black }: DashedLineViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const dash = ScreenUtil.setWidth(dashWidth);
  const count = dash > 0 ? Math.floor(width / (2 * dash)) : 0;
  return (
    <div ref={ref} style={{ display: 'flex', width: '100%', minWidth: 0, height: ScreenUtil.h(height), overflow: 'hidden' }}>
      {Array.from({ length: count }, (_, index) => (
        <span key={index} data-dash="" style={{ flex: 'none', width: dash, marginRight: dash, height: '100%', background: color }} />
      ))}
    </div>
  );
}
