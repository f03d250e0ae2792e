import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/**
 * Checks a reset code (query "email", "otp") and yields the reset token: the answer's text without its
 * double-quote characters (the backend writes the token as a JSON string).
 */
export class VerifyOTPUseCase extends UseCase<string, ParamsMap> {
  static override readonly typeName = 'VerifyOTPUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(query: ParamsMap | undefined): Promise<UseCaseStream<string>> {
    return this.single(async () => {
      const answer = await this.userRepository.checkOTP(Params.map(query));
      return answer.replaceAll('"', '');
    });
  }
}
