/*
 * Draws the step-by-step composition of a menu: a heading with the current group's name, a
 * stepper, a grid of that group's options and two buttons to move between steps. ChoiceStepsPage
 * turns the loosely typed route data into entities and hands them to a ChoiceStepsController. The
 * view then reads the step, groups and choices from that controller and keeps no state of its own.
 * Option taps go back through the controller's throttled handlers, while the previous and next
 * buttons call it directly.
 */
import { Borne } from '../../../../domain/entities/response/Borne';
import { GroupOption } from '../../../../domain/entities/response/GroupOption';
import { Product } from '../../../../domain/entities/response/Product';
import { BaseViewState } from '../../../framework/BaseViewState';
import { AppColors } from '../../../theme/AppColors';
import { AppSpacing } from '../../../theme/AppSpacing';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { AppTypography } from '../../../theme/AppTypography';
import { LinkUtils } from '../../../utils/LinkUtils';
import { ButtonView } from '../../../widgets/ButtonView';
import { StepItem } from '../../../widgets/StepItem';
import { StepperView } from '../../../widgets/StepperView';
import { CatalogueGrid } from '../products/CatalogueGrid';
import { recordArgument } from '../products/recordArgument';
import { ChoiceStepsController } from './ChoiceStepsController';
import { OptionItemView } from './OptionItemView';
import { useRepositories } from '../../../utils/useRepositories';
import { useTranslate } from '../../../utils/useTranslate';

/** The stepper: the width of one step and the side of its marker. */
const STEP_WIDTH = 150;
const STEP_MARKER_SIZE = 24;

export interface ChoiceStepsPageProps {
  /** The route's data: "borne" (the choice menu's ordering point), "product" and "groupOptions". */
  data?: Record<string, unknown>;
}

/** The option groups of the route's data, in order; entries that are not groups are left out. */
function groupOptionsOf(data: Record<string, unknown> | undefined): GroupOption[] {
  const list = data?.groupOptions;
  // A missing, null or non-array value gives an empty list, so the controller gets an array in
  // every case.
  if (!Array.isArray(list)) return [];
  // Returning an empty array drops an entry and closes the hole: [group, text, group] becomes two
  // groups at indexes 0 and 1. The index therefore counts kept groups, not positions in the route
  // data.
  return list.flatMap((entry: unknown) => {
    // recordArgument reads a value by key from a record, so the bare list entry is wrapped in a
    // one-key record to pass through the same check as "borne" and "product".
    const group = recordArgument({ entry }, 'entry', GroupOption);
    return group ? [group] : [];
  });
}

/** The stepper's items: the product first (always done), then one per option group with its chosen option. */
function stepItems(c: ChoiceStepsController, dish: string): StepItem[] {
  const product = c.product;
  // The product takes index -1 so that the groups keep their zero-based positions: with two groups
  // the items carry -1, 0 and 1. It is added even when the product is undefined, with an empty
  // name.
  const items = [new StepItem(-1, dish, LinkUtils.productImage(product?.id ?? '') ?? '', product?.name ?? '')];
  c.groupOptions.forEach((group, index) => {
    // Choices are matched to groups by position, so both lists must keep the same order. A group
    // without a choice yet gets an item with only its index and name.
    const chosen = c.selectedOptions[index];
    items.push(
      chosen
        ? new StepItem(index, group.name ?? '', LinkUtils.optionImage(chosen.id ?? '') ?? '', chosen.name ?? '')
        : new StepItem(index, group.name ?? ''),
    );
  });
  return items;
}

/** The space after the last row: the device's bottom inset, or 16 where it has none. */
function bottomSpace(): string {
  // The inset is used as plain pixels, so 34 gives "34px", while the fallback is a design size
  // that goes through ScreenUtil.
  const inset = ScreenUtil.safeAreaInset('bottom');
  return inset > 0 ? `${inset}px` : ScreenUtil.h(AppSpacing.m);
}

function ChoiceStepsView({ c }: { c: ChoiceStepsController }) {
  const t = useTranslate();
  // Undefined without a current group or when it has no name. The heading then draws a single
  // space, which "pre" preserves, so the line keeps its height and the stepper below does not
  // jump.
  const groupName = c.currentGroup?.name;
  // Only the grid's box may grow or shrink; its zero minimum height makes the grid scroll inside
  // it instead of pushing the buttons off the page. The grid is keyed by the current step, so each
  // step change mounts a new one and the scroll position of the previous group is not carried
  // over.
  return (
    <div
      data-page="menu-steps"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        color: AppColors.darkText,
      }}
    >
      <h2
        data-step-name=""
        style={{
          flex: 'none',
          margin: 0,
          padding: `${ScreenUtil.h(AppSpacing.s)} ${ScreenUtil.w(AppSpacing.m)} ${ScreenUtil.h(AppSpacing.xxs)}`,
          textAlign: 'center',
          fontSize: ScreenUtil.sp(AppTypography.size.title),
          fontWeight: AppTypography.weight.bold,
          whiteSpace: 'pre',
        }}
      >
        {groupName ? groupName.toUpperCase() : ' '}
      </h2>
      <div style={{ flex: 'none' }}>
        <StepperView
          items={stepItems(c, t('plat'))}
          currentStep={c.currentStep}
          itemWidth={STEP_WIDTH}
          inactiveColor={AppColors.stepGrey}
          activeColor={AppColors.successGreen}
          markerSize={STEP_MARKER_SIZE}
        />
      </div>
      <div data-option-grid="" style={{ flex: 1, minHeight: 0 }}>
        <CatalogueGrid
          key={c.currentStep}
          items={c.currentOptions}
          header={<div style={{ height: ScreenUtil.h(AppSpacing.xs) }} />}
          footerSpace={bottomSpace()}
          keyOf={(option, index) => option.id ?? `#${index}`}
          renderTile={(option, _index, size) => (
            <OptionItemView
              option={option}
              size={size}
              onItemClick={(tapped) => c.onOptionItemClick.throttle({ data: tapped })}
              onInfoClick={(tapped) => c.onOptionInfoClick.throttle({ data: tapped })}
            />
          )}
        />
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          gap: ScreenUtil.w(AppSpacing.m),
          // The right end stays free for the choice menu's floating cart button, which covers neither button.
          padding: `${ScreenUtil.h(AppSpacing.xs)} ${ScreenUtil.w(AppSpacing.floatingButtonLane)} calc(${ScreenUtil.h(AppSpacing.s)} + env(safe-area-inset-bottom, 0px)) ${ScreenUtil.w(AppSpacing.m)}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <ButtonView title={t('previous')} enabled={c.currentStep !== 0} onTap={() => c.previous()} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ButtonView title={t('next')} onTap={() => c.next()} />
        </div>
      </div>
    </div>
  );
}

/** The menu composition steps, the route "/menuSteps" of the choice menu's navigator. */
export function ChoiceStepsPage({ data }: ChoiceStepsPageProps) {
  // A hook has to run during render, so the repositories are read here and captured by the
  // controller function below.
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() =>
        new ChoiceStepsController(
          repositories.productRepository,
          repositories.appSettingsRepository,
          recordArgument(data, 'borne', Borne),
          recordArgument(data, 'product', Product),
          groupOptionsOf(data),
        )
      }
      view={(c) => <ChoiceStepsView c={c} />}
    />
  );
}
