import { ScreenUtil } from '../theme/ScreenUtil';
import { CrossPlatformSvgView } from './CrossPlatformSvgView';
import { sharedStyle } from '../utils/sharedStyle';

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

const BOX = sharedStyle({ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' });
const DIAMOND = sharedStyle({
  position: 'absolute',
  inset: 0,
  borderWidth: ScreenUtil.w(OUTLINE),
  borderStyle: 'solid',
  borderRadius: ScreenUtil.r(CORNER_RADIUS),
  transform: 'rotate(45deg)',
  boxSizing: 'border-box',
});

/** The directions mark: a diamond outline in `color` with the directions icon upright in its middle. */
export function DirectWidget({ color, size }: DirectWidgetProps) {
  const side = ScreenUtil.w(size);
  // Size and colour as classes too, shared by every mark that has them: no style is parsed per copy.
  return (
    <span className={`${BOX} ${sharedStyle({ width: side, height: side })}`}>
      <span data-diamond="" className={`${DIAMOND} ${sharedStyle({ borderColor: color })}`} />
      <CrossPlatformSvgView asset="assets/images/ic_direct.svg" width={ScreenUtil.w(size * ICON_SHARE)} height={ScreenUtil.w(size * ICON_SHARE)} color={color} />
    </span>
  );
}
