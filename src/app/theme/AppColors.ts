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
  /** The grey of secondary texts: the step grey darkened to read on white (4.9 : 1). */
  static readonly mutedText = '#66708A';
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

  /** The light fill of text fields, pin boxes and the settings pages' ground. */
  static readonly fieldFill = '#F7F9FC';
  /** The ground of the welcome steps. */
  static readonly pageTint = '#F7F8FB';
  /** The body text of the welcome steps. */
  static readonly bodyText = '#5B6478';
  /** 0xFF96969A, unticked boxes and the close cross of the site window. */
  static readonly mutedGrey = '#96969A';
  /** The border of the order, history and favourite cards. */
  static readonly cardBorder = '#A9A9A9';
  /** The light border of catalogue tiles, options and cart lines. */
  static readonly tileBorder = '#E6E8EF';
  /** 0xFF989CA9, the grey-blue of open pickup slots. */
  static readonly slotGrey = '#989CA9';
  /** The blue of the "way to the site" link. */
  static readonly linkBlue = '#0091FF';
  /** The step grey at 20 %: placeholders and unselected pictures. */
  static readonly placeholderGrey = 'rgba(143, 155, 179, 0.2)';
  /** The step grey at 40 %: the ordering-point tab's tile that is not chosen. */
  static readonly tileGrey = 'rgba(143, 155, 179, 0.4)';
  /** The step grey at 50 %: the info pop-up's handle. */
  static readonly handleGrey = 'rgba(143, 155, 179, 0.5)';
  /** The error red at 10 %: the tinted band of the notification settings. */
  static readonly errorTint = 'rgba(225, 43, 0, 0.1)';
  /** The light red behind the welcome step's warning. */
  static readonly warningTint = '#FDECE8';
  /** Black at 70 %: the barrier under the payment services' sheet. */
  static readonly sheetBarrier = 'rgba(0, 0, 0, 0.7)';
  /** White at 55 %: the veil over a catalogue tile that cannot be chosen. */
  static readonly whiteVeil = 'rgba(255, 255, 255, 0.55)';
  /** White at 70 %: the in-app push banner's face. */
  static readonly bannerWhite = 'rgba(255, 255, 255, 0.7)';
  /** 0xFFE6E6E6, the shadow under the in-app push banner. */
  static readonly bannerShadow = '#E6E6E6';
  /** The soft shadow under bars and cards. */
  static readonly shadow = 'rgba(0, 0, 0, 0.12)';
  /** Black at 25 %: the shadow under raised marks (the nutrition grade's mark, the floating cart button). */
  static readonly raisedShadow = 'rgba(0, 0, 0, 0.25)';
  /** Black at 15 %: the shadow above a sliding sheet. */
  static readonly sheetShadow = 'rgba(0, 0, 0, 0.15)';

  /** The map: its ground before tiles load, the site pin and the device's dot. */
  static readonly mapGround = '#F2EFE9';
  static readonly mapPin = '#EA4335';
  static readonly mapPinStroke = '#A52714';
  static readonly deviceDot = '#4285F4';
  /** The route line drawn to the chosen site. */
  static readonly routeLine = 'blue';

  /** The nutrition grades A to E. */
  static readonly nutriScore = { A: '#038141', B: '#85BB2F', C: '#FECB02', D: '#EE8100', E: '#E63E11' } as const;
}
