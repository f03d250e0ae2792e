/** Space around a dialog, in CSS pixels: one number for every side, or each side. */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

/** The CSS padding of an `EdgeInsets`. */
export function edgeInsetsToCss(insets: EdgeInsets): string {
  if (typeof insets === 'number') return `${insets}px`;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}
