import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppSpacing } from '../../theme/AppSpacing';
import { TextFieldView } from '../../widgets/TextFieldView';
import type { KeyboardType } from '../../widgets/TextFieldView';
import type { TextEditingController } from '../../widgets/TextEditingController';

export interface EditProfileItemCardProps {
  controller: TextEditingController;
  label: string;
  readOnly?: boolean;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
}

/** One row of the profile form: the app's text field on a white background; a read-only row is drawn at half opacity. */
export function EditProfileItemCard({ controller, label, readOnly = false, onChanged, keyboardType }: EditProfileItemCardProps) {
  return (
    <div
      data-edit-row={label}
      style={{ background: AppColors.white, padding: `${ScreenUtil.h(AppSpacing.xs)} 0`, opacity: readOnly ? 0.5 : 1 }}
    >
      <TextFieldView controller={controller} label={label} readOnly={readOnly} onChanged={onChanged} keyboardType={keyboardType} />
    </div>
  );
}
