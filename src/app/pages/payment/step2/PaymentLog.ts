import type { ParamsMap } from '../../../../domain/usecases/base/ParamsMap';
import { AppInfoSources } from '../../../../platform/appinfo/AppInfoSources';

/** The log record a payment step sends to the backend when a payment or its check fails. */
export class PaymentLog {
  static readonly VEXO_ERROR_PAYMENT_STEP_1 = 'VEXO_ERROR_PAYMENT_STEP_1';
  static readonly VEXO_ERROR_PAYMENT_STEP_2 = 'VEXO_ERROR_PAYMENT_STEP_2';
  static readonly VEXO_ERROR_PAYMENT_STEP_3 = 'VEXO_ERROR_PAYMENT_STEP_3';
  static readonly PAYFIP_ERROR_PAYMENT_STEP_1 = 'PAYFIP_ERROR_PAYMENT_STEP_1';
  static readonly PAYFIP_ERROR_PAYMENT_STEP_3 = 'PAYFIP_ERROR_PAYMENT_STEP_3';

  /**
   * {"errorType", "errorData", "platform": "android_app_" + the app's version}, once the version has been read
   * (a platform without application information gives no version).
   */
  static async record(errorType: string, errorData: string): Promise<ParamsMap> {
    const version = await AppInfoSources.current.getVersion();
    return { errorType, errorData, platform: `android_app_${version ?? ''}` };
  }

  /** An error's own text ("AppError" for the app's error record). */
  static errorText(error: unknown): string {
    try {
      return String(error);
    } catch {
      return 'error';
    }
  }
}
