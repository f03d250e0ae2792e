/** The handle of the open site information window, reached through `WindowInfoService.globalKey`. */
export interface WindowInfoServiceState {
  /** Shows the order report in the window's chart. */
  setDataReportOrderInTime(data: unknown): void;
}
