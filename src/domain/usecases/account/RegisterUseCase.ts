import { AppError } from '../../entities/AppError';
import type { User } from '../../entities/response/User';
import { TransportError } from '../../entities/TransportError';
import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { StreamController } from '../base/StreamController';
import { UseCase, type UseCaseStream } from '../base/UseCase';
import { appErrorOf } from '../handleDioError';

/** The error status with which the backend refuses a registration whose e-mail is taken. */
const EMAIL_TAKEN_STATUS = 422;

/**
 * True when the refusal's details name the e-mail's uniqueness ({"error": {"details": {"codes": {"email":
 * ["uniqueness"]}}}}); any other refusal of the same status (an address the backend finds invalid) is not "taken".
 */
function isEmailNotUnique(error: TransportError): boolean {
  const body = error.response?.data;
  const codes = member(member(member(body, 'error'), 'details'), 'codes');
  const email = member(codes, 'email');
  return Array.isArray(email) && email.includes('uniqueness');
}

function member(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined;
}

/** Creates an account from the registration body map and yields the created user. */
export class RegisterUseCase extends UseCase<User, ParamsMap> {
  static override readonly typeName = 'RegisterUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override async buildUseCaseStream(body: ParamsMap | undefined): Promise<UseCaseStream<User>> {
    const controller = new StreamController<User>();
    try {
      controller.add(await this.userRepository.register(Params.map(body)));
      controller.close();
    } catch (error) {
      if (error instanceof TransportError) {
        const converted = appErrorOf(error);
        if (converted instanceof AppError && converted.statusCode === EMAIL_TAKEN_STATUS && isEmailNotUnique(error)) {
          converted.code = AppError.REGISTER_EMAIL_EXISTS;
        }
        controller.addError(converted);
      } else {
        controller.addError(error);
      }
    }
    return controller.stream;
  }
}
