/*
 * Shows the details of one site in a pop-up and reports button taps through callbacks, leaving
 * navigation to the controller. The site's own data arrives as props, but the load chart's data
 * comes later, from a request sent just before the pop-up is shown. To receive it, the mounted
 * window registers a handle on the shared `globalKey`, and the controller calls that handle when
 * the answer arrives. An answer that comes while no handle is registered is dropped.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { Site } from '../../../../domain/entities/response/Site';
import { GlobalKey } from '../../../../data/GlobalKey';
import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { AppTypography } from '../../../theme/AppTypography';
import { AppSpacing } from '../../../theme/AppSpacing';
import { ButtonView } from '../../../widgets/ButtonView';
import { ChartView } from '../../../widgets/ChartView';
import { CrossPlatformSvgView } from '../../../widgets/CrossPlatformSvgView';
import { siteWeekdays } from './siteWeekdays';
import type { WindowInfoServiceState } from './WindowInfoServiceState';
import { isJsonMap } from '../../../../domain/entities/codec/isJsonMap';
import { Logger } from '../../../../log/Logger';
import { useTranslate } from '../../../utils/useTranslate';

/** The window's padding, the room between its sections, and the site name's padding above and under. */
const WINDOW_PADDING = 10;
/**
 * Serves in both directions: scaled by height between the stacked sections, by width between the
 * chart and the note.
 */
const SECTION_GAP = 10;
const NAME_PADDING_V = 5;
/** The day's load chart: a quarter of the design screen's width. */
const CHART_WIDTH = ScreenUtil.designWidth / 4;
/** The buttons' icons and the close cross, and the cross's inset from the window's top right corner. */
const ICON_SIZE = 20;
const CLOSE_INSET = 2;

/**
 * The controller builds these props once, when it opens the window, so `hasCurrentOrder` keeps the
 * value it had at that moment.
 */
export interface WindowInfoServiceProps {
  site: Site;
  hasCurrentOrder: boolean;
  onClose: () => void;
  onOpenWebView: () => void;
  onOpenMyOrders: () => void;
}

const HEALTH_NOTE = '* Par mesures de préventions sanitaires nous vous conseillons de vous présentez à 11h ou 13h';
/**
 * The zero margin removes the browser's default paragraph spacing, which leaves the vertical room
 * to the `Gap` elements.
 */
const TEXT = { fontSize: ScreenUtil.sp(AppTypography.size.label), color: AppColors.darkText, margin: 0 } as const;

/** "morning" 07:30:00 "to" 10:30:00, when the window holds both ends; nothing otherwise. */
function ServiceLine({ name, label, window, to }: { name: string; label: string; window: unknown; to: string }) {
  // `isJsonMap` has to come first, since `in` throws on a value that is not an object. The text is
  // joined without added spaces, so any space around the times must come from the translated
  // `label` and `to`.
  if (!isJsonMap(window) || !('startTime' in window) || !('endTime' in window)) return null;
  return (
    <p data-service={name} style={TEXT}>
      {`${label}${String(window.startTime)}${to}${String(window.endTime)}`}
    </p>
  );
}

/**
 * `flex: 'none'` stops the column layout from shrinking the gap when the content is tall.
 */
function Gap({ height }: { height: number }): ReactNode {
  return <div style={{ height: ScreenUtil.h(height), flex: 'none' }} />;
}

/** The site information pop-up over the map tab: the site, its hours, the day's load chart and two actions. */
function WindowInfoServiceView({ site, hasCurrentOrder, onClose, onOpenWebView, onOpenMyOrders }: WindowInfoServiceProps) {
  const t = useTranslate();
  // Computed once per mounted window. The entries are translation keys, passed to `t` at render,
  // so they still follow the language.
  const [weekdays] = useState(() => siteWeekdays(site.openingDays));
  // Empty until the report arrives, so the chart is first drawn without items.
  const [reportData, setReportData] = useState<unknown[]>([]);

  // A layout effect registers the handle as soon as the window is committed, before the browser
  // paints, which keeps the time in which an answer could find no handle short. The empty
  // dependency list is enough because `setReportData` stays the same function for the window's
  // whole life.
  useLayoutEffect(() => {
    const handle: WindowInfoServiceState = {
      setDataReportOrderInTime: (data) => {
        // `JSON.stringify` returns undefined for an undefined answer; `String(data)` then supplies
        // the text for the log.
        Logger.app.log(`reportOrderInTime ${JSON.stringify(data) ?? String(data)}`);
        // Anything but an array empties the chart instead of reaching `ChartView`. The elements
        // themselves are not checked here.
        setReportData(Array.isArray(data) ? (data as unknown[]) : []);
      },
    };
    WindowInfoService.globalKey.currentState = handle;
    return () => {
      // The key is shared by all windows, so a closing window clears it only while its own handle
      // is still there. If window B registered before window A unmounts, A finds B's handle and
      // leaves it, and B still gets its report.
      if (WindowInfoService.globalKey.currentState === handle) WindowInfoService.globalKey.currentState = undefined;
    };
  }, []);

  // A missing or empty website disables the web button, matching the controller, which opens
  // nothing without one.
  const hasWebsite = Boolean(site.website);
  // `position: 'relative'` makes this box the reference for the absolutely placed close button at
  // the end.
  return (
    <div data-window-info="" style={{ position: 'relative', padding: ScreenUtil.w(WINDOW_PADDING), display: 'flex', flexDirection: 'column', textAlign: 'left' }}>
      <p
        data-site-name=""
        style={{ ...TEXT, fontSize: ScreenUtil.sp(AppTypography.size.lead), fontWeight: AppTypography.weight.semiBold, padding: `${ScreenUtil.h(NAME_PADDING_V)} ${ScreenUtil.w(AppSpacing.xl)} ${ScreenUtil.h(NAME_PADDING_V)} 0` }}
      >
        {site.name ?? ''}
      </p>
      <Gap height={SECTION_GAP} />
      {site.address ? (
        <p data-site-address="" style={TEXT}>
          {site.address}
        </p>
      ) : null}
      {site.phone ? (
        <>
          <p data-site-phone="" style={TEXT}>{`${t('tetephone')}${site.phone}`}</p>
          <Gap height={SECTION_GAP} />
        </>
      ) : null}
      <p style={TEXT}>{t('hours')}</p>
      <div data-weekdays="" style={{ display: 'flex', flexWrap: 'wrap' }}>
        {weekdays.map((day, index) => (
          <span
            key={index}
            style={{ ...TEXT, whiteSpace: 'pre-wrap', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {index === 0 ? t(day) : `, ${t(day)}`}
          </span>
        ))}
      </div>
      <ServiceLine name="morning" label={t('morning')} window={site.matin} to={t('to')} />
      <ServiceLine name="midday" label={t('midday')} window={site.midi} to={t('to')} />
      <ServiceLine name="evening" label={t('evening')} window={site.soir} to={t('to')} />
      <Gap height={SECTION_GAP} />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: ScreenUtil.w(SECTION_GAP) }}>
        <div data-report-chart="" style={{ width: ScreenUtil.w(CHART_WIDTH), flex: 'none', minWidth: 0 }}>
          <ChartView items={reportData} />
        </div>
        <p style={{ ...TEXT, fontSize: ScreenUtil.sp(AppTypography.size.small), flex: 1, minWidth: 0 }}>{HEALTH_NOTE}</p>
      </div>
      <Gap height={SECTION_GAP} />
      <ButtonView
        title={t('info_on_web')}
        enabled={hasWebsite}
        enabledColor={AppColors.errorRed}
        enabledBorderColor={AppColors.errorRed}
        fontSize={AppTypography.size.label}
        onTap={onOpenWebView}
      />
      <Gap height={SECTION_GAP} />
      <ButtonView
        title={t('view_current_order')}
        enabled={hasCurrentOrder}
        enabledColor={AppColors.errorRed}
        enabledBorderColor={AppColors.errorRed}
        fontSize={AppTypography.size.label}
        leftWidget={<CrossPlatformSvgView asset="assets/images/ic_cart.svg" width={ScreenUtil.w(ICON_SIZE)} height={ScreenUtil.w(ICON_SIZE)} color={AppColors.white} />}
        onTap={onOpenMyOrders}
      />
      <button
        type="button"
        aria-label={t('a11y_close')}
        onClick={onClose}
        style={{ position: 'absolute', top: ScreenUtil.h(CLOSE_INSET), right: ScreenUtil.w(CLOSE_INSET), background: 'none', border: 0, padding: 0, cursor: 'pointer', lineHeight: 0 }}
      >
        <CrossPlatformSvgView asset="assets/images/ic_cancel.svg" height={ScreenUtil.h(ICON_SIZE)} width={ScreenUtil.h(ICON_SIZE)} color={AppColors.mutedGrey} />
      </button>
    </div>
  );
}

/** The site information window; every window shares `globalKey`, through which the open one gets its chart data. */
export const WindowInfoService = Object.assign(WindowInfoServiceView, {
  globalKey: new GlobalKey<WindowInfoServiceState>(),
});
