import type { User } from '../../entities/response/User';
import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { StreamController } from '../base/StreamController';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/**
 * Logs in with the body map built by the login page and yields the logged user, read with its profile, favourite
 * site and payment-account link. The user is read with the new token before anything is stored; the token, the
 * logged-in flag and the user are then stored together. Any failure leaves no login state stored, but the
 * payment-service token stays: it is the link the page has just made for this login, which a login refused for an
 * address not verified yet retries with once the address is verified (the pages remove it where a new link is due).
 */
export class LoginUseCase extends UseCase<User, ParamsMap> {
  static override readonly typeName = 'LoginUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override async buildUseCaseStream(body: ParamsMap | undefined): Promise<UseCaseStream<User>> {
    const controller = new StreamController<User>();
    try {
      const accessToken = await this.userRepository.login(Params.map(body));
      const token = Params.present(accessToken.id, 'the login token');
      const userId = Params.present(accessToken.userId, 'the user id of the login token');
      const user = await this.userRepository.findById(String(userId), {
        filter: { include: ['userProfile', 'site', 'vexoes'] },
        access_token: token,
      });
      await this.userRepository.saveCredentials(token, user);
      controller.add(user);
      controller.close();
    } catch (error) {
      await this.removeLoginState();
      this.addFailure(controller, error);
    }
    return controller.stream;
  }

  private async removeLoginState(): Promise<void> {
    try {
      await this.userRepository.removeLoginState();
    } catch (error) {
      this.logger.debug(`could not remove the login state: ${String(error)}`);
    }
  }
}
