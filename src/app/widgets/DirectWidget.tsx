import { ScreenUtil } from '../theme/ScreenUtil';
import { CrossPlatformSvgView } from './CrossPlatformSvgView';

export interface DirectWidgetProps {
  color: string;
  /** Side of the diamond's square in design units. */
  size: number;
}

/** The diamond's outline and its corner radius, in design units. */
const OUTLINE = 2;
const CORNER_RADIUS = 5;
/** The icon's width as a share of the diamond's side. */
const ICON_SHARE = 12 / 28;

/** The directions mark: a diamond outline in `color` with the directions icon upright in its middle. */
export function DirectWidget({ color, size }: DirectWidgetProps) {
  const side = ScreenUtil.w(size);
  return (
    <span style={{ position: 'relative', display: 'inline-flex', width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
      <span
        data-diamond=""
        style={{
          position: 'absolute',
          inset: 0,
          border: `${ScreenUtil.w(OUTLINE)} solid ${color}`,
          borderRadius: ScreenUtil.r(CORNER_RADIUS),
          transform: 'rotate(45deg)',
          boxSizing: 'border-box',
        }}
      />
      <CrossPlatformSvgView asset="assets/images/ic_direct.svg" width={ScreenUtil.w(size * ICON_SHARE)} height={ScreenUtil.w(size * ICON_SHARE)} color={color} />
    </span>
  );
}
