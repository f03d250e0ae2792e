import type { CSSProperties, PointerEvent, ReactNode } from 'react';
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
  if (target instanceof Element && target.closest('input, textarea, button, [role="button"], [role="switch"], [role="link"]')) return;
  KeyboardUtils.dismissKeyboard();
}

/**
 * Where the main button stands: right after the fields; at the bottom of the column when the content is shorter than
 * the page; or floating over the page's bottom edge on a ground fading in from the content, the column scrolling
 * under it.
 */
export type FormPageButtonPlace = 'afterFields' | 'columnEnd' | 'floating';

export interface FormPageFrameProps {
  /** The page's mark (`data-page`). */
  page: string;
  onBack: () => void;
  /** Already translated; no heading when absent (the page draws its own among the children). */
  title?: string;
  /** The text under the title, already translated; none when absent. */
  lead?: string;
  /** The main button at the bottom of the form. */
  button: { title: string; onTap: () => void; place?: FormPageButtonPlace };
  /** The page's ground; white by default. */
  background?: string;
  /**
   * The column's layout where it differs from the account pages' (items at the start, 16 apart, the account
   * pages' padding). Under a floating button the padding leaves room for it at the bottom.
   */
  column?: { alignItems?: CSSProperties['alignItems']; gap?: string; padding?: string };
  /** The fields between the texts and the button. */
  children: ReactNode;
}

/**
 * The frame of the account, code and settings forms: the bar with the back icon, then a scrolling column with the
 * title, the lead text, the fields and the main button; a tap outside the controls hides the keyboard.
 */
export function FormPageFrame({ page, onBack, title, lead, button, background = AppColors.white, column = {}, children }: FormPageFrameProps) {
  const place = button.place ?? 'afterFields';
  const buttonView = <ButtonView title={button.title} onTap={button.onTap} />;
  return (
    <div
      data-page={page}
      style={{
        position: place === 'floating' ? 'relative' : undefined,
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background,
      }}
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
          alignItems: column.alignItems ?? 'flex-start',
          gap: column.gap ?? ScreenUtil.h(AppSpacing.m),
          padding: column.padding ?? AppSpacing.formPadding,
          boxSizing: 'border-box',
        }}
      >
        {title === undefined ? null : <h1 style={AppTypography.pageTitle}>{title}</h1>}
        {lead === undefined ? null : <p style={{ margin: `0 0 ${ScreenUtil.h(AppSpacing.m)}`, ...AppTypography.lead }}>{lead}</p>}
        {children}
        {place === 'floating' ? null : (
          <div style={{ width: '100%', marginTop: place === 'columnEnd' ? 'auto' : ScreenUtil.h(AppSpacing.m) }}>{buttonView}</div>
        )}
      </main>
      {place === 'floating' ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${ScreenUtil.h(AppSpacing.s)} ${ScreenUtil.w(AppSpacing.pageSide)} calc(${ScreenUtil.h(AppSpacing.l)} + env(safe-area-inset-bottom, 0px))`,
            background: `linear-gradient(transparent, ${background} 30%)`,
          }}
        >
          {buttonView}
        </div>
      ) : null}
    </div>
  );
}
