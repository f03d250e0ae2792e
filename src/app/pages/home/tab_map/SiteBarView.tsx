import type { Site } from '../../../../domain/entities/response/Site';
import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { CrossPlatformSvgView } from '../../../widgets/CrossPlatformSvgView';
import { DirectWidget } from '../../../widgets/DirectWidget';
import type { TabMapController } from './TabMapController';

/** The index of the chosen site among the entries (by identity, else by id); -1 when it is not there. */
function selectedIndex(sites: readonly Site[], selected: Site | undefined): number {
  if (!selected) return -1;
  const same = sites.indexOf(selected);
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
        height: ScreenUtil.h(42 + 2 * 8),
        padding: `${ScreenUtil.h(8)} ${ScreenUtil.w(12)}`,
        display: 'flex',
        alignItems: 'center',
        gap: ScreenUtil.w(12),
      }}
    >
      <div style={{ position: 'relative', flex: 1, minWidth: 0, height: ScreenUtil.h(42) }}>
        <CrossPlatformSvgView
          asset="assets/images/location.svg"
          width={ScreenUtil.w(12)}
          height={ScreenUtil.w(16)}
          color={AppColors.stepGrey}
          style={{ position: 'absolute', left: ScreenUtil.w(12), top: '50%', transform: 'translateY(-50%)', pointerEvents: 'none' }}
        />
        <select
          data-select-site=""
          aria-label={t('service_hint')}
          value={index >= 0 ? String(index) : ''}
          onChange={(event) => {
            const chosen = c.sites[Number(event.target.value)];
            if (event.target.value !== '' && chosen) c.updateSelectedSite(chosen);
          }}
          style={{
            width: '100%',
            height: '100%',
            appearance: 'none',
            WebkitAppearance: 'none',
            boxSizing: 'border-box',
            padding: `0 ${ScreenUtil.w(36)} 0 ${ScreenUtil.w(32)}`,
            border: `1px solid ${AppColors.fieldBorder}`,
            borderRadius: ScreenUtil.r(8),
            background: AppColors.white,
            fontSize: ScreenUtil.sp(14),
            color: index >= 0 ? AppColors.darkText : AppColors.mutedText,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <option value="" disabled>
            {t('service_hint')}
          </option>
          {c.sites.map((site, position) => (
            <option key={`${position}:${site.id ?? ''}`} value={String(position)}>
              {site.name ?? t('site')}
            </option>
          ))}
        </select>
        <svg
          aria-hidden="true"
          viewBox="0 0 24 24"
          style={{ position: 'absolute', right: ScreenUtil.w(12), top: '50%', transform: 'translateY(-50%)', width: ScreenUtil.w(20), height: ScreenUtil.w(20), pointerEvents: 'none' }}
        >
          <path d="M6 9l6 6 6-6" fill="none" stroke={AppColors.stepGrey} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </div>
      <button
        type="button"
        data-direct=""
        aria-label="directions"
        onClick={() => void c.direct()}
        style={{ flex: 'none', background: 'none', border: 0, padding: ScreenUtil.w(4), cursor: 'pointer', lineHeight: 0 }}
      >
        <DirectWidget color={AppColors.stepGrey} size={28} />
      </button>
    </div>
  );
}
