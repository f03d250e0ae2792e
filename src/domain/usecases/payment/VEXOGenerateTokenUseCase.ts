import { AppError } from '../../entities/AppError';
import type { VEXOToken } from '../../entities/response/VEXOToken';
import type { UserRepository } from '../../repositories/UserRepository';
import { StreamController } from '../base/StreamController';
import { UseCase, type UseCaseStream } from '../base/UseCase';
import { PaymentStream } from './PaymentStream';

/**
 * Exchanges an authorization code for a payment-service token (not stored here). A token without access token or
 * lifetime yields "VEXO_CANT_FETCH_USER"; both outcomes close the stream.
 */
export class VEXOGenerateTokenUseCase extends UseCase<VEXOToken, string> {
  static override readonly typeName = 'VEXOGenerateTokenUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override async buildUseCaseStream(code: string | undefined): Promise<UseCaseStream<VEXOToken>> {
    const controller = new StreamController<VEXOToken>();
    try {
      if (typeof code !== 'string') throw new TypeError('the authorization code must be a text');
      const token = await this.userRepository.getVEXOToken(code);
      if (token.access_token === undefined || token.expires_in === undefined) {
        PaymentStream.failWith(controller, AppError.VEXO_CANT_FETCH_USER);
      } else {
        PaymentStream.emit(controller, token);
      }
    } catch (error) {
      this.addFailure(controller, error);
    }
    return controller.stream;
  }
}
