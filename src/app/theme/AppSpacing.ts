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

  /** The pin-and-select drop-downs of the menu and map tabs: their height, corners and the chevron's right inset. */
  static readonly dropDownHeight = 42;
  static readonly dropDownRadius = 8;
  static readonly dropDownChevronRight = 12;

  /** The corners of the home tab's banners and of the choice menu's banner. */
  static readonly bannerRadius = 14;
  /** The corners of the catalogue's tiles (categories and products). */
  static readonly tileRadius = 10;
  /** The room under the catalogue's last row, so the floating cart button covers none of it. */
  static readonly catalogueBottomRoom = 96;
  /** The page dots under the banners and the intro's slides. */
  static readonly dotSize = 8;

  /** The padding of an account page's column: a small top, the side margin, a large bottom. */
  static readonly formPadding = `${ScreenUtil.h(AppSpacing.s)} ${ScreenUtil.w(AppSpacing.pageSide)} ${ScreenUtil.h(AppSpacing.xxl)}`;
}
