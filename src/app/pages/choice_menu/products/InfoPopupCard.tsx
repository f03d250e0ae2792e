/*
 * Draws the information card that the product and option pop-ups share. Both pass a title,
 * allergens and a grade, and only the product one passes texts, which adds the description block.
 * The content runs from the title row through the optional texts and the allergen chips to the
 * grade, which NutriScoreScale draws. The card holds no state, and its one action is the close
 * button, which pops the root navigator.
 */
import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { useBuildContext } from '../../../navigation/useBuildContext';
import { AppTypography } from '../../../theme/AppTypography';
import { AppSpacing } from '../../../theme/AppSpacing';
import { Navigator } from '../../../navigation/Navigator';
import { CrossPlatformSvgView } from '../../../widgets/CrossPlatformSvgView';
import { NutriScoreScale } from './NutriScoreScale';
import { useTranslate } from '../../../utils/useTranslate';

/** The card's corners, its close cross, and the room between its lines and between the allergen chips. */
const CARD_RADIUS = 12;
/**
 * Both sides of the cross go through ScreenUtil.w, which keeps it square.
 */
const CLOSE_SIZE = 24;
/**
 * Serves as a vertical gap through ScreenUtil.h between texts and under headings, and through
 * ScreenUtil.w between chips, so a change here moves all of them.
 */
const LINE_GAP = 6;
/** An allergen chip: fully rounded ends and its padding. */
const CHIP_RADIUS = 999;
const CHIP_PADDING_V = 3;
const CHIP_PADDING_H = 10;
/** The room between the nutrition grade's title and its scale. */
const GRADE_ROOM_ABOVE = 10;

export interface InfoPopupCardProps {
  title: string;
  /** The description and composition block; absent for options. */
  texts?: { description: string; composition: string };
  /**
   * Undefined is treated as an empty list: the heading and its explanation still appear, with no
   * chips under them. Duplicates are allowed, because each chip's key starts with its index, as in
   * "0-milk" and "1-milk".
   */
  allergenes: readonly string[] | undefined;
  /**
   * Handed on unchanged; the scale puts it in capitals. For example "c" marks the third box at
   * offset 2 * 32 = 64, while undefined leaves the marker blank over the last box at 4 * 32 = 128.
   */
  nutriscore: string | undefined;
}

/**
 * Built once when the module loads and shared by both section headings. "as const" keeps values
 * such as "uppercase" as literal types, which the style property requires.
 */
const heading = {
  margin: `${ScreenUtil.h(AppSpacing.m)} 0 ${ScreenUtil.h(LINE_GAP)}`,
  fontSize: ScreenUtil.sp(AppTypography.size.body),
  fontWeight: AppTypography.weight.bold,
  textTransform: 'uppercase',
  textAlign: 'center',
} as const;

/**
 * The zero margin removes the browser's own paragraph spacing. The grade's line spreads this style
 * first and sets its bottom margin after it; in the reverse order the zero would win.
 */
const centred = { margin: 0, textAlign: 'center', fontSize: ScreenUtil.sp(AppTypography.size.label), lineHeight: 1.4 } as const;

/**
 * The information card of a product or option: its name with a close icon, its texts, its allergens as chips and
 * its Nutri-Score. The close icon pops the root navigator, which closes the dialog holding the card.
 */
export function InfoPopupCard({ title, texts, allergenes, nutriscore }: InfoPopupCardProps) {
  const t = useTranslate();
  // Taken during render because a hook cannot run inside the click handler. The handler uses it to
  // look up the root navigator, and does nothing if none is found.
  const context = useBuildContext();
  // The width leaves one medium margin on each side: if setWidth gives 16, the card is 100vw less
  // 32px, with its padding included by "border-box". Content taller than the room available
  // scrolls inside the card. The title row's side padding keeps a long title clear of the close
  // button, which is positioned over the row's right end.
  return (
    <div
      data-info-popup=""
      style={{
        boxSizing: 'border-box',
        width: `calc(100vw - ${2 * ScreenUtil.setWidth(AppSpacing.m)}px)`,
        maxHeight: '100%',
        overflowY: 'auto',
        background: AppColors.white,
        borderRadius: ScreenUtil.r(CARD_RADIUS),
        padding: `${ScreenUtil.h(AppSpacing.m)} ${ScreenUtil.w(AppSpacing.m)} ${ScreenUtil.h(AppSpacing.l)}`,
        color: AppColors.darkText,
      }}
    >
      <div style={{ position: 'relative', padding: `0 ${ScreenUtil.w(AppSpacing.xxl)}` }}>
        <h2 data-info-title="" style={{ margin: 0, textAlign: 'center', fontSize: ScreenUtil.sp(AppTypography.size.emphasis), fontWeight: AppTypography.weight.bold }}>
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
          <CrossPlatformSvgView asset="assets/images/ic_close.svg" width={ScreenUtil.w(CLOSE_SIZE)} height={ScreenUtil.w(CLOSE_SIZE)} />
        </button>
      </div>
      {texts ? (
        <div data-info-texts="" style={{ marginTop: ScreenUtil.h(AppSpacing.s), display: 'grid', gap: ScreenUtil.h(LINE_GAP) }}>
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
          gap: ScreenUtil.w(LINE_GAP),
          marginTop: ScreenUtil.h(AppSpacing.xs),
        }}
      >
        {(allergenes ?? []).map((allergen, index) => (
          <span
            key={`${index}-${allergen}`}
            data-allergen-chip=""
            style={{
              background: AppColors.handleGrey,
              borderRadius: CHIP_RADIUS,
              padding: `${ScreenUtil.h(CHIP_PADDING_V)} ${ScreenUtil.w(CHIP_PADDING_H)}`,
              fontSize: ScreenUtil.sp(AppTypography.size.small),
            }}
          >
            {allergen}
          </span>
        ))}
      </div>
      <h3 style={heading}>{t('energetic_values')}</h3>
      <p style={{ ...centred, marginBottom: ScreenUtil.h(GRADE_ROOM_ABOVE) }}>{t('nutri_score')}</p>
      <NutriScoreScale nutriscore={nutriscore} />
    </div>
  );
}
