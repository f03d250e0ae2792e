/*
 * Draws a four-step set-up page: the logo, a greeting, an introduction and one step card at a
 * time. WelcomePage gives BaseViewState a factory for the WelcomeController and a view function,
 * and that one controller is then handed down through props. The components keep no state of their
 * own: they read the step, the switches and the selected site from the controller and send changes
 * back through its update methods. The controller's indexStep picks both the header entry in STEPS
 * and the body in StepBody, so the two must cover the same steps. Greeting stands apart, as it
 * takes the user's name from AuthenticationBloc.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Site } from '../../../domain/entities/response/Site';
import { AuthenticationBloc } from '../../business_logic/authentication/AuthenticationBloc';
import type { AuthenticationState } from '../../business_logic/authentication/AuthenticationState';
import { useBlocState } from '../../business_logic/useBlocState';
import { BaseViewState } from '../../framework/BaseViewState';
import { useProvided } from '../../scope/provider/useProvided';
import { AppColors } from '../../theme/AppColors';
import { AssetPath } from '../../theme/AssetPath';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { AppSpacing } from '../../theme/AppSpacing';
import { ButtonView } from '../../widgets/ButtonView';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { SwitchView } from '../../widgets/SwitchView';
import { WelcomeController } from './WelcomeController';
import { useRepositories } from '../../utils/useRepositories';
import { useTranslate } from '../../utils/useTranslate';
import { PinSelectView } from '../../widgets/PinSelectView';

/** A step's header: the tinted badge (side, corners), the icon in it, the room beside it. */
const BADGE_SIZE = 40;
const BADGE_RADIUS = 12;
const BADGE_ICON_SIZE = 22;
const HEADER_GAP = 10;
/** The site drop-down: its height, the room kept at its right for the chevron, its corners. */
const SELECT_HEIGHT = 52;
/**
 * In unscaled units, 44 less the chevron's own 14 from the edge leaves 30 for the chevron and the
 * gap before the text; change the two together.
 */
const SELECT_CHEVRON_ROOM = 44;
const SELECT_RADIUS = 10;
/** The chevron's distance from the drop-down's right edge. */
const SELECT_CHEVRON_RIGHT = 14;
/** The step's card: its side padding, its corners and the room between its parts. */
const STEP_SIDE_PADDING = 18;
const STEP_RADIUS = 16;
const STEP_GAP = 18;
/** The logo's height; the room above the description and above the optional note; the skip button's slot. */
const LOGO_HEIGHT = 44;
const DESCRIPTION_ROOM_ABOVE = 10;
const NOTE_ROOM_ABOVE = 6;
const SKIP_SLOT_HEIGHT = 48;


/** Translation for the view: the table of the page's locale, the key itself where there is no text. */
const selectUserName = (state: AuthenticationState) => state.user?.userProfile?.nom ?? '';

/** "welcome_title", a blank, the logged user's name and "!"; follows the login state. */
function Greeting() {
  const t = useTranslate();
  // The selector falls back to an empty string when the user, the profile or the name is missing,
  // so the heading then shows the title, the blank and "!" without a name. useProvided throws if
  // no provider of AuthenticationBloc is mounted above the page.
  const name = useBlocState(useProvided(AuthenticationBloc), selectUserName);
  return (
    <h1 data-welcome-greeting="" style={{ margin: 0, textAlign: 'center', fontWeight: AppTypography.weight.bold, fontSize: ScreenUtil.sp(AppTypography.size.display), lineHeight: 1.25, color: AppColors.darkText }}>
      {`${t('welcome_title')} ${name}!`}
    </h1>
  );
}

/**
 * The badge's width and height both go through ScreenUtil.w, so it stays square even where the
 * horizontal and vertical scales differ; the 22-unit icon leaves 9 units free on each side of the
 * 40. The badge may not shrink (flex none), while minWidth 0 lets the text column become narrower
 * than its content, so a long title wraps beside the badge.
 */
function StepHeader({ icon, tint, label, title }: { icon: string; tint?: string; label: string; title: string }) {
  return (
    <div data-step-header="" style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(HEADER_GAP) }}>
      <span
        style={{
          flex: 'none',
          width: ScreenUtil.w(BADGE_SIZE),
          height: ScreenUtil.w(BADGE_SIZE),
          borderRadius: ScreenUtil.r(BADGE_RADIUS),
          background: AppColors.warningTint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CrossPlatformSvgView asset={icon} color={tint} width={ScreenUtil.w(BADGE_ICON_SIZE)} height={ScreenUtil.w(BADGE_ICON_SIZE)} />
      </span>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: ScreenUtil.sp(AppTypography.size.small), fontWeight: AppTypography.weight.semiBold, color: AppColors.errorRed, textTransform: 'uppercase', letterSpacing: '0.04em' }}>{label}</div>
        <div style={{ fontSize: ScreenUtil.sp(AppTypography.size.emphasis), fontWeight: AppTypography.weight.bold, color: AppColors.darkText, lineHeight: 1.3 }}>{title}</div>
      </div>
    </div>
  );
}

/**
 * The caller's style is spread last and so wins over the defaults: a marginTop passed in replaces
 * only the top part of the zero margin.
 */
function BodyText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <p style={{ margin: 0, fontSize: ScreenUtil.sp(AppTypography.size.body), lineHeight: 1.55, color: AppColors.bodyText, ...style }}>{children}</p>;
}

/**
 * The row holds no state: the switch shows the value it is given, and a change only goes out
 * through onChanged. The text doubles as the switch's accessible label, while name ends up solely
 * in the data attribute.
 */
function SwitchRow({ value, onChanged, text, name }: { value: boolean; onChanged: (value: boolean) => void; text: string; name: string }) {
  return (
    <div data-switch-row={name} style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(AppSpacing.s) }}>
      <SwitchView value={value} onChanged={onChanged} ariaLabel={text} />
      <BodyText style={{ flex: 1, minWidth: 0 }}>{text}</BodyText>
    </div>
  );
}

/** The index of the selected site among the entries, by value and else by identifier; -1 when it is not there. */
function selectedIndex(sites: readonly Site[], selected: Site | undefined): number {
  if (!selected) return -1;
  const byValue = sites.findIndex((site) => site.equals(selected));
  if (byValue >= 0) return byValue;
  // Reached when no entry equals the selection: with entries of ids 4 and 9 and a selected id of
  // 9, this gives 1. Without the undefined check, a selection lacking an id would match the first
  // entry that lacks one too.
  return selected.id === undefined ? -1 : sites.findIndex((site) => site.id === selected.id);
}

/** The favourite-site drop-down: one entry per site, the hint while nothing is selected. */
function SelectService({ controller: c }: { controller: WelcomeController }) {
  const t = useTranslate();
  // The drop-down works by position, so the labels must stay in the order and number of c.sites:
  // onSelect uses the position to index that same array. A site without a name therefore keeps an
  // empty label instead of being left out, which would shift the ones after it.
  const index = selectedIndex(c.sites, c.selectedSite);
  return (
    <PinSelectView
      name="data-select-service"
      hint={t('service_hint')}
      labels={c.sites.map((site) => site.name ?? '')}
      selected={index}
      onSelect={(position) => c.updateSelectedSite(c.sites[position])}
      disabled={c.sites.length === 0}
      chevron={{ color: AppColors.darkText, right: SELECT_CHEVRON_RIGHT }}
      selectStyle={{
        height: ScreenUtil.h(SELECT_HEIGHT),
        padding: `0 ${ScreenUtil.w(SELECT_CHEVRON_ROOM)} 0 ${ScreenUtil.w(AppSpacing.m)}`,
        border: `1px solid ${AppColors.fieldBorder}`,
        borderRadius: ScreenUtil.r(SELECT_RADIUS),
        fontSize: ScreenUtil.sp(AppTypography.size.lead),
        fontWeight: AppTypography.weight.medium,
        opacity: 1,
      }}
    />
  );
}

function StepBody({ controller: c }: { controller: WelcomeController }) {
  const t = useTranslate();
  switch (c.indexStep) {
    case 1:
      return <BodyText>{t('step1_description')}</BodyText>;
    case 2:
      return <SwitchRow name="geoLocation" value={c.geoLocationSwitch} onChanged={(value) => c.updateGeoLocationSwitch(value)} text={t('step2_description')} />;
    case 3:
      // Steps 3 and 4 return fragments, not a wrapping element, so their parts become direct flex
      // items of the card and get its STEP_GAP between them.
      return (
        <>
          <BodyText>{t('step3_description')}</BodyText>
          <SelectService controller={c} />
        </>
      );
    case 4:
      return (
        <>
          <SwitchRow
            name="favoriteOpeningNotification"
            value={c.favoriteOpeningNotification}
            onChanged={(value) => c.updateFavoriteOpeningNotification(value)}
            text={t('setting_noti1_title')}
          />
          <SwitchRow
            name="promotionNotification"
            value={c.promotionNotification}
            onChanged={(value) => c.updatePromotionNotification(value)}
            text={t('setting_noti2_title')}
          />
          <SwitchRow name="velkoNotification" value={c.velkoNotification} onChanged={(value) => c.updateVelkoNotification(value)} text={t('setting_noti3_title')} />
        </>
      );
  }
}

/**
 * The labels and titles are translation keys, resolved by Step while drawing, so they follow the
 * page's locale. The constant assertion keeps the keys and numbers literal for type checking.
 */
const STEPS = {
  1: { icon: 'assets/images/database.svg', tint: undefined, label: 'etap', title: 'step1_title' },
  2: { icon: 'assets/images/location.svg', tint: AppColors.black, label: 'etap_2', title: 'step2_title' },
  3: { icon: 'assets/images/location.svg', tint: AppColors.black, label: 'etap_3', title: 'step3_title' },
  4: { icon: 'assets/images/phone.svg', tint: AppColors.black, label: 'etap_4', title: 'step4_title' },
} as const;

/** The view of the current step: its header, its body and its "suivant" button. */
function Step({ controller: c }: { controller: WelcomeController }) {
  const t = useTranslate();
  // There is no fallback here: an index outside 1 to 4 would give undefined, and reading its icon
  // below would throw. A new step needs an entry in STEPS and a case in StepBody.
  const step = STEPS[c.indexStep];
  // The same button and the same call serve all four steps; the view does not treat the last one
  // differently, so what follows step 4 is the controller's decision.
  return (
    <section
      data-step={c.indexStep}
      style={{
        marginTop: ScreenUtil.h(AppSpacing.l),
        padding: `${ScreenUtil.h(AppSpacing.l)} ${ScreenUtil.w(STEP_SIDE_PADDING)}`,
        background: AppColors.white,
        borderRadius: ScreenUtil.r(STEP_RADIUS),
        boxShadow: `0 2px 12px ${AppColors.shadow}`,
        display: 'flex',
        flexDirection: 'column',
        gap: ScreenUtil.h(STEP_GAP),
      }}
    >
      <StepHeader icon={step.icon} tint={step.tint} label={t(step.label)} title={t(step.title)} />
      <StepBody controller={c} />
      <ButtonView title={t('suivant')} onTap={() => c.setIndexStep.throttle()} />
    </section>
  );
}

function WelcomeView({ controller: c }: { controller: WelcomeController }) {
  const t = useTranslate();
  // The logo row keeps its height, and the part below it scrolls: minHeight 0 lets that part be
  // smaller than its content, without which it would grow past the page instead of scrolling. The
  // skip button appears from step 3 on, but its slot has a minimum height of 48 units from step 1,
  // so the card does not jump when the button, if no taller than that, comes in.
  return (
    <div
      data-page="welcome"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: AppColors.pageTint,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${ScreenUtil.h(AppSpacing.m)} 0 ${ScreenUtil.h(AppSpacing.xxs)}` }}>
        <img src={AssetPath.resolve('assets/images/logo.png')} alt="Velko" draggable={false} style={{ height: ScreenUtil.h(LOGO_HEIGHT), width: 'auto' }} />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${ScreenUtil.h(AppSpacing.m)} ${ScreenUtil.w(AppSpacing.l)} calc(env(safe-area-inset-bottom, 0px) + ${ScreenUtil.h(AppSpacing.xl)})`,
        }}
      >
        <Greeting />
        <BodyText style={{ marginTop: ScreenUtil.h(DESCRIPTION_ROOM_ABOVE), textAlign: 'center' }}>{t('welcome_description')}</BodyText>
        <p style={{ margin: `${ScreenUtil.h(NOTE_ROOM_ABOVE)} 0 0`, textAlign: 'center', fontSize: ScreenUtil.sp(AppTypography.size.small), fontStyle: 'italic', color: AppColors.mutedText }}>
          {t('optional')}
        </p>
        <div style={{ marginTop: ScreenUtil.h(AppSpacing.l), minHeight: ScreenUtil.h(SKIP_SLOT_HEIGHT) }}>
          {c.indexStep >= 3 ? <ButtonView title={t('wellcome_passez')} onTap={() => c.skipSetting.throttle()} /> : null}
        </div>
        <Step controller={c} />
      </div>
    </div>
  );
}

/** The set-up of a new account (route "/welcome"); it takes no arguments. */
export function WelcomePage() {
  // Hooks may only run while a component draws, so the repositories are read here and captured by
  // the factory below.
  const repositories = useRepositories();
  // The controller is passed as a factory, which leaves the moment of creation to BaseViewState;
  // building it directly here would make a new controller, back at its initial state, at each
  // draw.
  return (
    <BaseViewState
      controller={() => new WelcomeController(repositories.siteRepository, repositories.userRepository)}
      view={(controller) => <WelcomeView controller={controller} />}
    />
  );
}
