import { forwardingObserver } from '../../../../domain/usecases/base/ForwardingObserver';

/** Passes the site's hourly order report, or the failure, to the report callbacks. */
export const FetchReportOrderInTimeObserver = forwardingObserver('fetchReportOrderInTimeResponse');
