import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { useBuildContext } from '../../../navigation/useBuildContext';
import { Navigator } from '../../../navigation/Navigator';
import { CrossPlatformSvgView } from '../../../widgets/CrossPlatformSvgView';
import { NutriScoreScale } from './NutriScoreScale';
import { useTranslate } from '../../../utils/useTranslate';

export interface InfoPopupCardProps {
  title: string;
  /** The description and composition block; absent for options. */
  texts?: { description: string; composition: string };
  allergenes: readonly string[] | undefined;
  nutriscore: string | undefined;
}

const heading = {
  margin: `${ScreenUtil.h(16)} 0 ${ScreenUtil.h(6)}`,
  fontSize: ScreenUtil.sp(14),
  fontWeight: 700,
  textTransform: 'uppercase',
  textAlign: 'center',
} as const;

const centred = { margin: 0, textAlign: 'center', fontSize: ScreenUtil.sp(13), lineHeight: 1.4 } as const;

/**
 * The information card of a product or option: its name with a close icon, its texts, its allergens as chips and
 * its Nutri-Score. The close icon pops the root navigator, which closes the dialog holding the card.
 */
export function InfoPopupCard({ title, texts, allergenes, nutriscore }: InfoPopupCardProps) {
  const t = useTranslate();
  const context = useBuildContext();
  return (
    <div
      data-info-popup=""
      style={{
        boxSizing: 'border-box',
        width: `calc(100vw - ${2 * ScreenUtil.setWidth(16)}px)`,
        maxHeight: '100%',
        overflowY: 'auto',
        background: AppColors.white,
        borderRadius: ScreenUtil.r(12),
        padding: `${ScreenUtil.h(16)} ${ScreenUtil.w(16)} ${ScreenUtil.h(20)}`,
        color: AppColors.darkText,
      }}
    >
      <div style={{ position: 'relative', padding: `0 ${ScreenUtil.w(32)}` }}>
        <h2 data-info-title="" style={{ margin: 0, textAlign: 'center', fontSize: ScreenUtil.sp(17), fontWeight: 700 }}>
          {title}
        </h2>
        <button
          type="button"
          aria-label={t('a11y_close')}
          onClick={() => Navigator.maybeOf(context, { rootNavigator: true })?.pop()}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <CrossPlatformSvgView asset="assets/images/ic_close.svg" width={ScreenUtil.w(24)} height={ScreenUtil.w(24)} />
        </button>
      </div>
      {texts ? (
        <div data-info-texts="" style={{ marginTop: ScreenUtil.h(12), display: 'grid', gap: ScreenUtil.h(6) }}>
          <p style={centred}>{texts.description}</p>
          <p style={centred}>{texts.composition}</p>
        </div>
      ) : null}
      <h3 style={heading}>{t('allergens')}</h3>
      <p style={centred}>{t('allergens_description')}</p>
      <div
        data-allergens=""
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: ScreenUtil.w(6),
          marginTop: ScreenUtil.h(8),
        }}
      >
        {(allergenes ?? []).map((allergen, index) => (
          <span
            key={`${index}-${allergen}`}
            data-allergen-chip=""
            style={{
              background: AppColors.handleGrey,
              borderRadius: 999,
              padding: `${ScreenUtil.h(3)} ${ScreenUtil.w(10)}`,
              fontSize: ScreenUtil.sp(12),
            }}
          >
            {allergen}
          </span>
        ))}
      </div>
      <h3 style={heading}>{t('energetic_values')}</h3>
      <p style={{ ...centred, marginBottom: ScreenUtil.h(10) }}>{t('nutri_score')}</p>
      <NutriScoreScale nutriscore={nutriscore} />
    </div>
  );
}
