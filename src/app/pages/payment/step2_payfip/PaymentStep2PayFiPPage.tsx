/*
 * Draws the PayFiP step: the total to pay, the acceptance row, and the cancel and pay buttons. The
 * page component takes the order and the pickup slot from its props, builds the controller from
 * them and the repositories, and leaves BaseViewState to call the view with it. The components
 * keep no state of their own: a tap goes to the controller, which changes its fields and asks for
 * a refresh. One flag, isSalesTermsAccepted, drives the box icon, the spoken checkbox state and
 * the pay button, so the three stay in step.
 */
import { PaymentStep2PayFiPEvent } from '../../../business_logic/payment_step/PaymentStep2PayFiPEvent';
import { BaseViewState } from '../../../framework/BaseViewState';
import { AppSpacing } from '../../../theme/AppSpacing';
import { AppTypography } from '../../../theme/AppTypography';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { priceText } from '../../../utils/priceText';
import { ButtonView } from '../../../widgets/ButtonView';
import { CrossPlatformSvgView } from '../../../widgets/CrossPlatformSvgView';
import { CancelOrderButton } from '../step2/CancelOrderButton';
import type { PaymentStepPageProps } from '../step2_vexo/PaymentStep2VexoPage';
import { PaymentTotalRow } from '../step2/PaymentTotalRow';
import { usePaymentStepEvent } from '../usePaymentStepEvent';
import { PaymentStep2PayFiPController } from './PaymentStep2PayFiPController';
import { useRepositories } from '../../../utils/useRepositories';
import { useTranslate } from '../../../utils/useTranslate';
import { step2ButtonsStyle, step2PageStyle } from '../step2/step2Styles';
import { activateOnKeys } from '../../../utils/activateOnKeys';

/** The space between the box icon and the text; the box icon's width. */
const BOX_GAP = 10;
const BOX_SIZE = 20;

/** The acceptance row: the box icon, then the text on as many lines as it needs; a tap anywhere flips the box. */
function AcceptRow({ controller }: { controller: PaymentStep2PayFiPController }) {
  // Read again at each render, so a flip shows only because acceptSalesClick calls refreshUI after
  // changing the flag.
  const accepted = controller.isSalesTermsAccepted;
  const t = useTranslate();
  // A div standing in for a checkbox: role and aria-checked tell assistive tools its state,
  // tabIndex 0 lets it take focus, and the key handler calls the same method as the tap. The text
  // has flex 1 with minWidth 0 so that it can shrink and wrap, while flex none keeps the icon at
  // its full width.
  return (
    <div
      role="checkbox"
      aria-checked={accepted}
      tabIndex={0}
      data-accept-row=""
      onClick={() => controller.acceptSalesClick()}
      onKeyDown={activateOnKeys(() => controller.acceptSalesClick())}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: ScreenUtil.w(BOX_GAP),
        padding: `${ScreenUtil.h(AppSpacing.s)} 0`,
        cursor: 'pointer',
        outline: 'none',
      }}
    >
      <CrossPlatformSvgView
        asset={accepted ? 'assets/images/check-box-active.svg' : 'assets/images/checkbox.svg'}
        width={ScreenUtil.w(BOX_SIZE)}
        style={{ flex: 'none' }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          ...AppTypography.text(AppTypography.weight.medium, AppTypography.size.body),
        }}
      >
        {t('accept_velko_sales')}
      </span>
    </div>
  );
}

/**
 * The pay button is held back twice: enabled follows the acceptance flag here, and the
 * controller's _createPayment tests the same flag again before paying. Pay goes through the
 * throttled click, while cancel calls the controller directly.
 */
function PaymentStep2PayFiPView({ controller }: { controller: PaymentStep2PayFiPController }) {
  const t = useTranslate();
  return (
    <div data-page="paymentStep2PayFiP" style={step2PageStyle}>
      <PaymentTotalRow label={t('total_payer')} amount={priceText(controller.total, t('symbol_euro'))} />
      <AcceptRow controller={controller} />
      <div style={step2ButtonsStyle}>
        <CancelOrderButton title={t('cancel_order')} onTap={() => controller.confirmCancelPayment()} />
        <ButtonView
          title={t(controller.payButtonKey)}
          enabled={controller.isSalesTermsAccepted}
          onTap={() => controller.paymentButtonClick.throttle()}
        />
      </div>
    </div>
  );
}

/** The PayFiP payment step (route "/paymentStep2PayFiP" of the payment page's navigator). */
export function PaymentStep2PayFiPPage({ options, data: order, pickUpTime }: PaymentStepPageProps) {
  const repositories = useRepositories();
  // The options may be absent, in which case the hook receives undefined as its observer; the
  // event is handed over as a function that builds it.
  usePaymentStepEvent(options?.routeObserver, () => new PaymentStep2PayFiPEvent());
  return (
    <BaseViewState
      controller={() =>
        new PaymentStep2PayFiPController(repositories.userRepository, repositories.logRepository, order, pickUpTime)
      }
      view={(controller) => <PaymentStep2PayFiPView controller={controller} />}
    />
  );
}
