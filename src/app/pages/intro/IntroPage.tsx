/*
 * Shows the intro slides with their dots and texts, and the two buttons that lead on to sign-up
 * and sign-in. The carousel keeps its own position and reports each change of slide; the
 * controller stores that index and redraws, which moves the active dot and swaps the title and
 * description. The carousel does not report its first slide, so its start and the controller's
 * index must both be 0. The buttons go through throttled clicks, and the controller then replaces
 * the intro with the target page.
 */
import { BaseViewState } from '../../framework/BaseViewState';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { AppSpacing } from '../../theme/AppSpacing';
import { ButtonView } from '../../widgets/ButtonView';
import { IntroCarousel } from './IntroCarousel';
import { IntroController } from './IntroController';
import { useTranslate } from '../../utils/useTranslate';

/** The slides' height, and the side margin of the texts under them. */
const CAROUSEL_HEIGHT = 380;
/**
 * Left and right padding of the scrolling text block only; the slides above take the full width.
 */
const TEXT_SIDE_MARGIN = 28;

/** Translation for the view: the table of the page's locale, the key itself where there is no text. */
function SlideDots({ count, index }: { count: number; index: number }) {
  // Draws one dot per slide and dims all but the active one: with 3 slides and index 1 the
  // opacities are 0.2, 1 and 0.2. Height uses the width scaling as well, because a dot with
  // unequal sides would turn into an oval.
  return (
    <div data-slide-dots="" style={{ display: 'flex', justifyContent: 'center', gap: ScreenUtil.w(AppSpacing.xs), marginTop: ScreenUtil.h(AppSpacing.m) }}>
      {Array.from({ length: count }, (_, dot) => (
        <span
          key={dot}
          data-dot={dot}
          data-active={dot === index}
          style={{
            width: ScreenUtil.w(AppSpacing.dotSize),
            height: ScreenUtil.w(AppSpacing.dotSize),
            borderRadius: '50%',
            background: AppColors.errorRed,
            opacity: dot === index ? 1 : 0.2,
          }}
        />
      ))}
    </div>
  );
}

function IntroView({ controller: c }: { controller: IntroController }) {
  const t = useTranslate();
  // Pictures and texts are separate lists matched by index, so a slide added to one needs an entry
  // in the other. Index 2 gives the keys ending in 3. The fallback pair keeps the destructuring
  // from throwing when an index has no texts.
  const [titleKey, descriptionKey] = c.sliderTexts[c.introIndex] ?? ['', ''];
  // Only the text block grows and scrolls. Its zero minimum height lets it shrink below its
  // content, so on a short screen long texts scroll instead of pushing the buttons out of view.
  return (
    <div
      data-page="intro"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: AppColors.white,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ flex: 'none', paddingTop: ScreenUtil.h(AppSpacing.xl) }}>
        <IntroCarousel images={c.sliderImages} height={ScreenUtil.h(CAROUSEL_HEIGHT)} onPageChanged={(index) => c.updateIntroIndex(index)} />
      </div>
      <SlideDots count={c.sliderImages.length} index={c.introIndex} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${ScreenUtil.h(AppSpacing.xl)} ${ScreenUtil.w(TEXT_SIDE_MARGIN)} 0` }}>
        <h1
          data-intro-title=""
          style={{
            margin: 0,
            textAlign: 'center',
            fontWeight: AppTypography.weight.bold,
            fontSize: ScreenUtil.sp(AppTypography.size.headline),
            lineHeight: 1.3,
            color: AppColors.darkText,
          }}
        >
          {t(titleKey)}
        </h1>
        <p
          data-intro-description=""
          style={{
            margin: `${ScreenUtil.h(AppSpacing.s)} 0 0`,
            textAlign: 'center',
            fontSize: ScreenUtil.sp(AppTypography.size.body),
            lineHeight: 1.55,
            color: AppColors.mutedText,
          }}
        >
          {t(descriptionKey)}
        </p>
      </div>
      <div style={{ flex: 'none', display: 'flex', gap: ScreenUtil.w(AppSpacing.s), padding: `${ScreenUtil.h(AppSpacing.m)} ${ScreenUtil.w(AppSpacing.m)} ${ScreenUtil.h(AppSpacing.xl)}` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ButtonView
            title={t('signup')}
            enabledColor={AppColors.white}
            enabledBorderColor={AppColors.lightGrey}
            enabledTextColor={AppColors.darkText}
            onTap={() => c.onSignUpButtonClick.throttle()}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ButtonView title={t('sign_in')} onTap={() => c.onSignInButtonClick.throttle()} />
        </div>
      </div>
    </div>
  );
}

/** The first launch's presentation (route "/intro"); it takes no arguments. */
export function IntroPage() {
  return <BaseViewState controller={() => new IntroController()} view={(controller) => <IntroView controller={controller} />} />;
}
