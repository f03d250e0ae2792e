import { AppError } from '../../entities/AppError';
import type { VEXOToken } from '../../entities/response/VEXOToken';
import type { UserRepository } from '../../repositories/UserRepository';
import { StreamController } from '../base/StreamController';
import { UseCase, type UseCaseStream } from '../base/UseCase';
import { PaymentStream } from './PaymentStream';

/** An authorization code with the PKCE verifier of its request (absent when the request carried no challenge). */
export interface VEXOAuthorizationCode {
  readonly code: string;
  readonly codeVerifier?: string;
}

/**
 * Exchanges an authorization code for a payment-service token (not stored here). A token without access token or
 * lifetime yields "VEXO_CANT_FETCH_USER"; both outcomes close the stream.
 */
export class VEXOGenerateTokenUseCase extends UseCase<VEXOToken, string | VEXOAuthorizationCode> {
  static override readonly typeName = 'VEXOGenerateTokenUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override async buildUseCaseStream(
    params: string | VEXOAuthorizationCode | undefined,
  ): Promise<UseCaseStream<VEXOToken>> {
    const controller = new StreamController<VEXOToken>();
    try {
      const { code, codeVerifier } =
        typeof params === 'string' ? { code: params, codeVerifier: undefined } : (params ?? {});
      if (typeof code !== 'string') throw new TypeError('the authorization code must be a text');
      const token = await this.userRepository.getVEXOToken(code, codeVerifier);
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
