/*
 * Draws a labelled text input whose text lives in a controller outside the component. Typing
 * writes to the controller, which notifies its listeners; the field is one of them and redraws
 * with the new text, so text set from elsewhere appears the same way. Only the focus flag and the
 * focused border colour are local state. Password visibility belongs to the owner: the eye button
 * merely reports a tap, and the owner answers with a new prop.
 */
import { useId, useState, useSyncExternalStore, type HTMLAttributes } from 'react';
import { AppColors } from '../theme/AppColors';
import { AppSpacing } from '../theme/AppSpacing';
import { AppTypography } from '../theme/AppTypography';
import { ScreenUtil } from '../theme/ScreenUtil';
import { CrossPlatformSvgView } from './CrossPlatformSvgView';
import type { TextEditingController } from './TextEditingController';
import { useTranslate } from '../utils/useTranslate';

export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'url' | 'multiline' | 'visiblePassword';
/**
 * All of these except 'previous' are values of the HTML enterkeyhint attribute; for 'previous' the
 * field leaves the hint unset.
 */
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous' | 'enter';

export interface TextFieldViewProps {
  controller: TextEditingController;
  enabledBorderColor?: string;
  hintText?: string;
  isPasswordInput?: boolean;
  isShowPassword?: boolean;
  keyboardType?: KeyboardType;
  label?: string;
  onChanged?: (text: string) => void;
  /**
   * Called without a value when the eye is tapped. The owner has to flip isShowPassword itself,
   * otherwise the text stays as it is.
   */
  onIsShowPasswordChanged?: () => void;
  onSubmitted?: (text: string) => void;
  readOnly?: boolean;
  textInputAction?: TextInputAction;
}

/**
 * Picks the on-screen keyboard only; it does not restrict which characters can be entered.
 */
const INPUT_MODE: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
  multiline: 'text',
  visiblePassword: 'text',
};

/**
 * A number field stays of type text, because an input of type number reports an empty value while
 * its content is not a valid number. The numeric keyboard comes from the input mode instead. A
 * hidden password overrides this table with type password.
 */
const INPUT_TYPE: Record<KeyboardType, string> = {
  text: 'text',
  email: 'email',
  number: 'text',
  phone: 'tel',
  url: 'url',
  multiline: 'text',
  visiblePassword: 'text',
};

/** The space between the label and the field; the field's least height, side padding and corner radius. */
const LABEL_GAP = 6;
const FIELD_HEIGHT = 48;
const FIELD_SIDE = 14;
const FIELD_RADIUS = 8;
/** The eye icon's side. */
const EYE_SIZE = 22;

/**
 * A single-line, filled, outlined text field on a controller. The border is `enabledBorderColor` at rest and the
 * focused colour (fixed when the field is made: transparent for a read-only field, else the dark text colour) while
 * focused. A password field hides its text and shows the eye icon for the current visibility.
 */
export function TextFieldView({
  controller,
  enabledBorderColor = AppColors.fieldBorder,
  hintText,
  isPasswordInput = false,
  isShowPassword = false,
  keyboardType = 'text',
  label,
  onChanged,
  onIsShowPasswordChanged,
  onSubmitted,
  readOnly = false,
  textInputAction = 'next',
}: TextFieldViewProps) {
  const [focusedBorderColor] = useState(() => (readOnly ? 'transparent' : AppColors.darkText));
  const [focused, setFocused] = useState(false);
  // Redraws the field whenever the controller's text changes, whoever changed it. The subscribe
  // function is new at each render, so React unsubscribes the old listener and adds a new one;
  // this relies on addListener returning its unsubscription.
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  const id = useId();
  const hidden = isPasswordInput && !isShowPassword;
  const t = useTranslate();
  // Names what a tap will do, not the present state: while the password is visible, the label
  // offers to hide it.
  const eyeLabel = isShowPassword ? 'a11y_hide_password' : 'a11y_show_password';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenUtil.h(LABEL_GAP), width: '100%' }}>
      {label ? (
        <label
          htmlFor={id}
          style={AppTypography.text(AppTypography.weight.medium, AppTypography.size.body)}
        >
          {label}
        </label>
      ) : null}
      <div
        data-focused={focused}
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          minHeight: ScreenUtil.h(FIELD_HEIGHT),
          padding: `0 ${ScreenUtil.w(FIELD_SIDE)}`,
          borderRadius: ScreenUtil.r(FIELD_RADIUS),
          background: AppColors.fieldFill,
          border: `1px solid ${focused ? focusedBorderColor : enabledBorderColor}`,
        }}
      >
        <input
          id={id}
          value={text}
          placeholder={hintText}
          readOnly={readOnly}
          type={hidden ? 'password' : INPUT_TYPE[keyboardType]}
          inputMode={INPUT_MODE[keyboardType]}
          enterKeyHint={textInputAction === 'previous' ? undefined : textInputAction}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            // The controller is written before the callback runs, so an onChanged handler that
            // reads the controller already finds the new text. The input is controlled, so without
            // this write React would put the old text back.
            controller.text = event.target.value;
            // Reached only through editing in the input: text set on the controller by code
            // redraws the field but does not call onChanged.
            onChanged?.(event.target.value);
          }}
          onKeyDown={(event) => {
            // Submits the controller's text even when it is empty. The key's default action is not
            // prevented, so inside a form Enter can also submit that form.
            if (event.key === 'Enter') onSubmitted?.(controller.text);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: `${ScreenUtil.h(AppSpacing.s)} 0`,
            fontSize: ScreenUtil.sp(AppTypography.size.lead),
            color: AppColors.darkText,
          }}
        />
        {isPasswordInput ? (
          <button
            type="button"
            aria-label={t(eyeLabel)}
            onClick={() => onIsShowPasswordChanged?.()}
            style={{ border: 'none', background: 'transparent', padding: ScreenUtil.w(AppSpacing.xxs), display: 'flex', cursor: 'pointer' }}
          >
            <CrossPlatformSvgView
              asset={isShowPassword ? 'assets/images/ic_hide_password.svg' : 'assets/images/ic_show_password.svg'}
              width={ScreenUtil.w(EYE_SIZE)}
              height={ScreenUtil.w(EYE_SIZE)}
            />
          </button>
        ) : null}
      </div>
    </div>
  );
}
