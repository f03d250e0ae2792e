import { ScreenUtil } from './ScreenUtil';

/** The spacing steps of the layout, in design units, and the insets and corners that several pages share. */
export class AppSpacing {
  static readonly xxs = 4;
  static readonly xs = 8;
  static readonly s = 12;
  static readonly m = 16;
  static readonly l = 20;
  static readonly xl = 24;
  static readonly xxl = 32;

  /** The side margin of the account pages (login, registration, password and code pages). */
  static readonly pageSide = AppSpacing.xl;

  /** The round floating cart button: its diameter, and its margin from the page's right and bottom edges. */
  static readonly floatingButtonSize = 56;
  static readonly floatingButtonMargin = AppSpacing.m;
  /** The room a bottom row of buttons leaves at its right for the floating button, so it covers none of them. */
  static readonly floatingButtonLane = AppSpacing.floatingButtonMargin + AppSpacing.floatingButtonSize + AppSpacing.m;

  /** The corners of the cards of the profile, the settings and the notification settings. */
  static readonly cardRadius = 12;

  /** The padding of an account page's column: a small top, the side margin, a large bottom. */
  static readonly formPadding = `${ScreenUtil.h(AppSpacing.s)} ${ScreenUtil.w(AppSpacing.pageSide)} ${ScreenUtil.h(AppSpacing.xxl)}`;
}
