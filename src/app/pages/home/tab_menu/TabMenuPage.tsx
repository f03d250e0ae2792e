/*
 * Draws the order-type choice and, while take-away is chosen, the section where an ordering point
 * is picked and confirmed. The view keeps no state of its own: it reads the fields of
 * `TabMenuController`, passes taps and selections back to it, and is drawn again after the
 * controller's `refreshUI()`. The tile and the order button go through throttled click handlers,
 * whereas a drop-down selection calls the controller directly. The points arrive already sorted
 * and usually with one preselected, so this code only maps them to labels and an index.
 */
import type { CSSProperties } from 'react';
import type { Borne } from '../../../../domain/entities/response/Borne';
import { BaseViewStateKeepAlive } from '../../../framework/BaseViewStateKeepAlive';
import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { AppTypography } from '../../../theme/AppTypography';
import { AppSpacing } from '../../../theme/AppSpacing';
import { borneLabel } from '../../../utils/borneLabel';
import { ButtonView } from '../../../widgets/ButtonView';
import { CrossPlatformSvgView } from '../../../widgets/CrossPlatformSvgView';
import { TabMenuController } from './TabMenuController';
import { useRepositories } from '../../../utils/useRepositories';
import { useTranslate, type Translate } from '../../../utils/useTranslate';
import { PinSelectView } from '../../../widgets/PinSelectView';
import { activateOnKeys } from '../../../utils/activateOnKeys';

/** The pill's white square, its corners and the arrow in it. */
const PILL_MARK_SIZE = 20;
const PILL_MARK_RADIUS = 4;
/**
 * The 16 arrow in the 20 square leaves 2 on each side; both are scaled by height, so the
 * proportion holds on every screen.
 */
const PILL_ARROW_SIZE = 16;
/** A tile's corners, and the tick of the chosen tile: its side and its inset from the tile's top right corner. */
const TILE_RADIUS = 8;
const TICK_SIZE = 24;
/**
 * Scaled by width for both the top and the right offset, which keeps the tick equally far from the
 * two edges.
 */
const TICK_INSET = 8;
/** The ordering-point drop-down: its pin, the room left for the pin and for the chevron. */
const SELECT_PIN_SIZE = 18;
/**
 * Left padding of the select. It has to stay larger than the pin: 38 less 18 leaves 20 for the
 * gaps around it, and a smaller value would run the label under the pin.
 */
const SELECT_PIN_ROOM = 38;
/**
 * Right padding of the select; a long label is cut with an ellipsis before it reaches the chevron.
 */
const SELECT_CHEVRON_ROOM = 40;

/** The side of one order-type tile: (screen width − 3 × 20) / 2, here within the page's two side margins of 20. */
const TILE_SIDE = `calc((100% - ${ScreenUtil.w(AppSpacing.l)}) / 2)`;
/**
 * Shared by the pill and by the empty space that replaces it on a chosen tile, so the page below
 * does not jump when the choice changes. Half of it, 14, gives the pill its fully round ends.
 */
const PILL_HEIGHT = 28;

/** The pill under a tile: a white square with a right arrow, then "to_choose". */
function ChoosePill({ color, label }: { color: string; label: string }) {
  // The one colour paints both the pill and the arrow, so the arrow looks cut out of the white
  // square.
  return (
    <div
      data-choose-pill=""
      style={{
        height: ScreenUtil.h(PILL_HEIGHT),
        display: 'inline-flex',
        alignItems: 'center',
        gap: ScreenUtil.w(AppSpacing.xs),
        padding: `0 ${ScreenUtil.w(AppSpacing.s)} 0 ${ScreenUtil.w(AppSpacing.xxs)}`,
        borderRadius: ScreenUtil.h(PILL_HEIGHT / 2),
        background: color,
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          width: ScreenUtil.h(PILL_MARK_SIZE),
          height: ScreenUtil.h(PILL_MARK_SIZE),
          borderRadius: ScreenUtil.r(PILL_MARK_RADIUS),
          background: AppColors.white,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CrossPlatformSvgView asset="assets/images/arrow_right.svg" width={ScreenUtil.h(PILL_ARROW_SIZE)} height={ScreenUtil.h(PILL_ARROW_SIZE)} color={color} />
      </span>
      <span style={{ fontWeight: AppTypography.weight.semiBold, fontSize: ScreenUtil.sp(AppTypography.size.small), color: AppColors.white }}>
        {label}
      </span>
    </div>
  );
}

interface TileProps {
  /**
   * Written to `data-order-type` only; it is neither shown nor translated.
   */
  name: string;
  label: string;
  /**
   * Asset path of a picture that the tile recolours: white when chosen, dark otherwise.
   */
  icon: string;
  chosen: boolean;
  /**
   * Has no effect while the tile is chosen, since the pill is then not drawn.
   */
  pillColor: string;
  chooseLabel: string;
  /**
   * Leaving it out makes the tile inert: no button role, no tab stop, no key handling and no
   * pointer cursor.
   */
  onTap?: () => void;
  /**
   * Spread last over the outer box's style, so it overrides the tile's own values there.
   */
  style?: CSSProperties;
}

/**
 * One order type: its label, the square tile with its icon, and the pill (or, once chosen, an empty space). Named by
 * the texts it shows.
 */
function OrderTypeTile({ name, label, icon, chosen, pillColor, chooseLabel, onTap, style }: TileProps) {
  const tappable = onTap !== undefined;
  // React leaves out an attribute whose value is undefined but writes an empty string, so
  // `data-chosen` is present exactly on a chosen tile.
  return (
    <div
      data-order-type={name}
      data-chosen={chosen ? '' : undefined}
      role={tappable ? 'button' : undefined}
      aria-pressed={tappable ? chosen : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap}
      onKeyDown={tappable ? activateOnKeys(onTap) : undefined}
      style={{
        width: TILE_SIDE,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: ScreenUtil.h(AppSpacing.xs),
        cursor: tappable ? 'pointer' : undefined,
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      <div style={{ fontWeight: AppTypography.weight.semiBold, fontSize: ScreenUtil.sp(AppTypography.size.body), color: AppColors.darkText, textAlign: 'center' }}>
        {label}
      </div>
      <div
        data-tile=""
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '1 / 1',
          borderRadius: ScreenUtil.r(TILE_RADIUS),
          background: chosen ? AppColors.brandRed : AppColors.tileGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CrossPlatformSvgView asset={icon} width="40%" height="40%" color={chosen ? AppColors.white : AppColors.darkText} />
        {chosen ? (
          <CrossPlatformSvgView
            asset="assets/images/ic_check.svg"
            width={ScreenUtil.h(TICK_SIZE)}
            height={ScreenUtil.h(TICK_SIZE)}
            color={AppColors.white}
            style={{ position: 'absolute', top: ScreenUtil.w(TICK_INSET), right: ScreenUtil.w(TICK_INSET) }}
          />
        ) : null}
      </div>
      {chosen ? <div data-pill-space="" style={{ height: ScreenUtil.h(PILL_HEIGHT) }} /> : <ChoosePill color={pillColor} label={chooseLabel} />}
    </div>
  );
}

/** The index of the chosen point among the entries (by identity, else by terminal id); -1 when it is not there. */
function selectedIndex(bornes: readonly Borne[], selected: Borne | undefined): number {
  // With -1 the drop-down shows its hint. This happens before the points arrive, and when the
  // favourite site has no point in the list.
  if (!selected) return -1;
  // Identity goes first so that entries equal to each other stay distinct: if entries 0 and 2 were
  // equal and the object at 2 was chosen, `equals` alone would give 0.
  const same = bornes.indexOf(selected);
  // Catches an equal object that is not itself in the list; the first match wins.
  return same >= 0 ? same : bornes.findIndex((borne) => borne.equals(selected));
}

/** The ordering-point drop-down: the hint with a pin while nothing is chosen, one entry per point. */
function BorneDropdown({ c, t }: { c: TabMenuController; t: Translate }) {
  // Worked out on each render instead of being stored, so it stays right when the controller
  // replaces the list.
  const index = selectedIndex(c.bornes, c.selectedBorne);
  // The labels must keep the order and length of `c.bornes`, because the position handed to
  // `onSelect` indexes that list. Sorting or filtering the labels alone would select another
  // point.
  return (
    <PinSelectView
      name="data-select-borne"
      hint={t('service_hint')}
      labels={c.bornes.map(borneLabel)}
      selected={index}
      onSelect={(position) => c.updateSelectedBorne(c.bornes[position])}
      pin={{ width: SELECT_PIN_SIZE, height: SELECT_PIN_SIZE }}
      chevron={{ color: AppColors.darkText, right: AppSpacing.dropDownChevronRight }}
      boxStyle={{ height: ScreenUtil.h(AppSpacing.dropDownHeight) }}
      selectStyle={{
        padding: `0 ${ScreenUtil.w(SELECT_CHEVRON_ROOM)} 0 ${ScreenUtil.w(SELECT_PIN_ROOM)}`,
        border: `1px solid ${AppColors.lightGrey}`,
        borderRadius: ScreenUtil.r(AppSpacing.dropDownRadius),
        fontSize: ScreenUtil.sp(AppTypography.size.body),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    />
  );
}

/**
 * Hiding the section does not clear the choice: `selectedBorne` lives in the controller, so the
 * same point is shown when take-away is tapped again.
 */
function TabMenuView({ c }: { c: TabMenuController }) {
  const t = useTranslate();
  // The two tiles and the gap fill the row: on a 375 wide screen with margins of 20, the content
  // is 335 and each tile (335 − 20) / 2 = 157.5. The delivery tile gets no `onTap`, so it is
  // dimmed and inert. The order button is enabled under the same condition that `_gotoOrderScreen`
  // checks before it opens the menu.
  return (
    <div
      data-page="tab-menu"
      data-take-away-selected={c.takeAwaySelected ? '' : undefined}
      style={{
        height: '100%',
        overflowY: 'auto',
        background: AppColors.white,
        color: AppColors.darkText,
        boxSizing: 'border-box',
        padding: `0 ${ScreenUtil.w(AppSpacing.l)}`,
      }}
    >
      <h2
        style={{
          margin: `${ScreenUtil.h(AppSpacing.xl)} 0 ${ScreenUtil.h(AppSpacing.l)}`,
          fontWeight: AppTypography.weight.semiBold,
          fontSize: ScreenUtil.sp(AppTypography.size.title),
          textAlign: 'center',
        }}
      >
        {t('choice_order_type')}
      </h2>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <OrderTypeTile
          name="take-away"
          label={t('take_away')}
          icon="assets/images/ic_take_away.svg"
          chosen={c.takeAwaySelected}
          pillColor={AppColors.successGreen}
          chooseLabel={t('to_choose')}
          onTap={() => c.onTakeAwayClick.throttle()}
        />
        <OrderTypeTile
          name="delivery"
          label={t('delivery')}
          icon="assets/images/ic_delivery.svg"
          chosen={false}
          pillColor={AppColors.stepGrey}
          chooseLabel={t('to_choose')}
          style={{ opacity: 0.5 }}
        />
      </div>
      {c.takeAwaySelected ? (
        <section data-borne-section="" style={{ display: 'flex', flexDirection: 'column', gap: ScreenUtil.h(AppSpacing.m), marginTop: ScreenUtil.h(AppSpacing.xl) }}>
          <div style={{ textAlign: 'center', fontWeight: AppTypography.weight.medium, fontSize: ScreenUtil.sp(AppTypography.size.body) }}>
            {t('select_collection_point')}
          </div>
          <BorneDropdown c={c} t={t} />
          <ButtonView
            title={t('order_now')}
            enabled={c.selectedBorne !== undefined}
            enabledColor={AppColors.errorRed}
            enabledBorderColor={AppColors.errorRed}
            fontSize={AppTypography.size.body}
            onTap={() => c.onOrderNowClick.throttle()}
          />
          <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${ScreenUtil.h(AppSpacing.m)})`, flex: 'none' }} />
        </section>
      ) : null}
    </div>
  );
}

/** Tab 1 of the home page: the order type and the ordering point, then the choice menu of that point. */
export function TabMenuPage() {
  // Read here because a hook must run during render, not inside the controller factory below.
  const repositories = useRepositories();
  // The controller is passed as a function, so rendering this page again does not by itself
  // construct another one. The location argument is left out, which makes the controller use
  // `DeviceLocations.current`.
  return (
    <BaseViewStateKeepAlive
      controller={() => new TabMenuController(repositories.siteRepository, repositories.userRepository)}
      view={(c) => <TabMenuView c={c} />}
    />
  );
}
