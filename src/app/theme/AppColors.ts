/** The colours that carry a meaning, as CSS colours (their 32-bit ARGB values in the comments). */
export class AppColors {
  /** 0xFFF80821, the brand red (progress bar, primary colour, dialog buttons). */
  static readonly brandRed = '#F80821';
  /** 0xFFE12B00, the red of errors, invalid fields, action buttons and switches. */
  static readonly errorRed = '#E12B00';
  /** 0xFF36CC33, the green of success toasts and reached steps. */
  static readonly successGreen = '#36CC33';
  /** 0xFFE5E8EC, the light grey of disabled buttons and light borders. */
  static readonly lightGrey = '#E5E8EC';
  /** 0xFFEDF1F7, the normal border of text fields. */
  static readonly fieldBorder = '#EDF1F7';
  /** 0xFF8F9BB3, the grey of steps not reached. */
  static readonly stepGrey = '#8F9BB3';
  /** 0xFF222B45, the dark text colour. */
  static readonly darkText = '#222B45';
  static readonly white = '#FFFFFF';
  static readonly black = '#000000';
  /** A standard grey (inactive switch track, sheet pill). */
  static readonly grey = '#9E9E9E';
  /** The chart's load colours. */
  static readonly chartRed = '#F44336';
  static readonly chartOrange = '#FF9800';
  static readonly chartYellow = '#FFEB3B';
  static readonly chartGreen = '#4CAF50';
}
