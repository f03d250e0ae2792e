import type { PointerEvent, ReactNode } from 'react';
import { AppColors } from '../theme/AppColors';
import { AppSpacing } from '../theme/AppSpacing';
import { AppTypography } from '../theme/AppTypography';
import { ScreenUtil } from '../theme/ScreenUtil';
import { KeyboardUtils } from '../utils/KeyboardUtils';
import { ButtonView } from './ButtonView';
import { NavigationBarView } from './NavigationBarView';

/** A tap on the page outside a field or a button takes the focus away, which hides the keyboard. */
function dismissKeyboardOutsideControls(event: PointerEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, button, [role="button"]')) return;
  KeyboardUtils.dismissKeyboard();
}

export interface FormPageFrameProps {
  /** The page's mark (`data-page`). */
  page: string;
  onBack: () => void;
  /** Already translated. */
  title: string;
  /** The text under the title, already translated; none when absent. */
  lead?: string;
  /** The main button at the bottom of the form. */
  button: { title: string; onTap: () => void };
  /** The fields between the texts and the button. */
  children: ReactNode;
}

/**
 * The frame of the password and code pages: the bar with the back icon, then a scrolling column with the title, the
 * lead text, the fields and the main button; a tap outside the controls hides the keyboard.
 */
export function FormPageFrame({ page, onBack, title, lead, button, children }: FormPageFrameProps) {
  return (
    <div
      data-page={page}
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: AppColors.white }}
    >
      <NavigationBarView onBack={onBack} />
      <main
        onPointerDown={dismissKeyboardOutsideControls}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: ScreenUtil.h(AppSpacing.m),
          padding: AppSpacing.formPadding,
          boxSizing: 'border-box',
        }}
      >
        <h1 style={AppTypography.pageTitle}>{title}</h1>
        {lead === undefined ? null : <p style={{ margin: `0 0 ${ScreenUtil.h(AppSpacing.m)}`, ...AppTypography.lead }}>{lead}</p>}
        {children}
        <div style={{ width: '100%', marginTop: ScreenUtil.h(AppSpacing.m) }}>
          <ButtonView title={button.title} onTap={button.onTap} />
        </div>
      </main>
    </div>
  );
}
