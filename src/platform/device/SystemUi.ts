/** The device's screen orientation and status bar, as the root component sets them. */
export interface SystemUi {
  /** Portrait, either way up; never landscape. */
  lockPortrait(): Promise<void>;
  /** Dark status-bar icons, for light pages. */
  setDarkStatusBarIcons(): Promise<void>;
}
