import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { ButtonView } from '../../../widgets/ButtonView';
import { CrossPlatformSvgView } from '../../../widgets/CrossPlatformSvgView';

/** The cancel icon's side, in design units. */
const ICON_SIZE = 25;

/** The cancel button of the payment steps: white with a grey border and dark text, the cancel icon at its left. */
export function CancelOrderButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <ButtonView
      title={title}
      enabledColor={AppColors.white}
      enabledBorderColor={AppColors.stepGrey}
      enabledTextColor={AppColors.darkText}
      leftWidget={<CrossPlatformSvgView asset="assets/images/ic_cancel.svg" width={ScreenUtil.w(ICON_SIZE)} height={ScreenUtil.w(ICON_SIZE)} />}
      onTap={onTap}
    />
  );
}
