import type { CSSProperties } from 'react';
import { AppColors } from './AppColors';
import { ScreenUtil } from './ScreenUtil';

/**
 * The type scale: the app's text sizes in design units (scaled with the window width) and its weights. The face is
 * the document's one font family, inherited everywhere, so no style names it again.
 */
export class AppTypography {
  static readonly size = {
    /** The lines of an opened order card. */
    tiny: 10,
    /** Chart labels, versions and legal notes. */
    caption: 11,
    small: 12,
    label: 13,
    body: 14,
    lead: 15,
    subtitle: 16,
    /** The titles of the welcome steps and the product card, the catalogue's info mark. */
    emphasis: 17,
    title: 18,
    heading: 20,
    /** The intro's slide titles and the address check's title. */
    headline: 22,
    display: 24,
    /** The big title of the account pages. */
    pageTitle: 26,
  } as const;

  static readonly weight = { regular: 400, medium: 500, semiBold: 600, bold: 700, extraBold: 800 } as const;

  /** Weight and scaled size only, for a text that keeps the colour it inherits. */
  static font(weight: number, size: number): CSSProperties {
    return { fontWeight: weight, fontSize: ScreenUtil.sp(size) };
  }

  /** A text style of the scale: weight, scaled size and colour (the dark text colour by default). */
  static text(weight: number, size: number, color: string = AppColors.darkText): CSSProperties {
    return { ...AppTypography.font(weight, size), color };
  }

  /** The big bold title at the top of the account pages. */
  static readonly pageTitle: CSSProperties = {
    margin: 0,
    ...AppTypography.text(AppTypography.weight.bold, AppTypography.size.pageTitle),
    lineHeight: 1.25,
  };

  /** The grey explanation under a page title. */
  static readonly lead: CSSProperties = {
    ...AppTypography.text(AppTypography.weight.regular, AppTypography.size.body, AppColors.mutedText),
    lineHeight: 1.5,
  };
}
