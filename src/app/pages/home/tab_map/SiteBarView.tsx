/*
 * Draws the strip laid over the top of the map and turns its two gestures into controller calls: a
 * pick goes to `updateSelectedSite`, a tap on the button to `direct`. It keeps no state of its
 * own; the list and the choice are read from the controller on each render. The labels are built
 * in the order of `c.sites`, so the position handed back by the drop-down can index that same
 * array.
 */
import type { Site } from '../../../../domain/entities/response/Site';
import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { AppTypography } from '../../../theme/AppTypography';
import { AppSpacing } from '../../../theme/AppSpacing';
import { DirectWidget } from '../../../widgets/DirectWidget';
import type { TabMapController } from './TabMapController';
import { PinSelectView } from '../../../widgets/PinSelectView';

/** The site drop-down's pin, the room kept at its right for the chevron, and the directions mark beside it. */
const PIN_WIDTH = 12;
const PIN_HEIGHT = 16;
/**
 * Used as the select's right padding, scaled with the screen width, so a long site name is cut
 * with an ellipsis before it runs under the chevron.
 */
const CHEVRON_ROOM = 36;
const DIRECTIONS_SIZE = 28;

/** The index of the chosen site among the entries (by identity, else by id); -1 when it is not there. */
function selectedIndex(sites: readonly Site[], selected: Site | undefined): number {
  if (!selected) return -1;
  // Identity comes first because it also finds an entry that has no id, and picks the right one if
  // two entries share an id.
  const same = sites.indexOf(selected);
  // The undefined check must precede the search: `undefined === undefined` would otherwise match
  // the first entry without an id. With ids [3, 7] and a separate object of id 7, `indexOf` gives
  // -1 and the search gives 1.
  return same >= 0 ? same : selected.id === undefined ? -1 : sites.findIndex((site) => site.id === selected.id);
}

/** The band over the map: the site drop-down and the directions button. */
export function SiteBarView({ c, t }: { c: TabMapController; t: (key: string) => string }) {
  const index = selectedIndex(c.sites, c.selectedSite);
  return (
    <div
      data-site-bar=""
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1001,
        background: AppColors.white,
        boxSizing: 'border-box',
        height: ScreenUtil.h(AppSpacing.dropDownHeight + 2 * AppSpacing.xs),
        padding: `${ScreenUtil.h(AppSpacing.xs)} ${ScreenUtil.w(AppSpacing.s)}`,
        display: 'flex',
        alignItems: 'center',
        gap: ScreenUtil.w(AppSpacing.s),
      }}
    >
      <PinSelectView
        name="data-select-site"
        hint={t('service_hint')}
        labels={c.sites.map((site) => site.name ?? t('site'))}
        selected={index}
        onSelect={(position) => c.updateSelectedSite(c.sites[position])}
        pin={{ width: PIN_WIDTH, height: PIN_HEIGHT }}
        chevron={{ color: AppColors.stepGrey, right: AppSpacing.dropDownChevronRight }}
        boxStyle={{ flex: 1, minWidth: 0, height: ScreenUtil.h(AppSpacing.dropDownHeight) }}
        selectStyle={{
          padding: `0 ${ScreenUtil.w(CHEVRON_ROOM)} 0 ${ScreenUtil.w(AppSpacing.xxl)}`,
          border: `1px solid ${AppColors.fieldBorder}`,
          borderRadius: ScreenUtil.r(AppSpacing.dropDownRadius),
          fontSize: ScreenUtil.sp(AppTypography.size.body),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      />
      <button
        type="button"
        data-direct=""
        aria-label={t('a11y_directions')}
        onClick={() => void c.direct()}
        style={{ flex: 'none', background: 'none', border: 0, padding: ScreenUtil.w(AppSpacing.xxs), cursor: 'pointer', lineHeight: 0 }}
      >
        <DirectWidget color={AppColors.stepGrey} size={DIRECTIONS_SIZE} />
      </button>
    </div>
  );
}
