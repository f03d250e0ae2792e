import type { Site } from '../../entities/response/Site';
import type { User } from '../../entities/response/User';
import type { UserRepository } from '../../repositories/UserRepository';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/**
 * Records the chosen site as the user's favourite on the backend, then stores it whole in the stored user
 * (whatever the answer holds). Yields the backend's answer.
 */
export class UpdateFavoriteSiteUseCase extends UseCase<User, Site> {
  static override readonly typeName = 'UpdateFavoriteSiteUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(site: Site | undefined): Promise<UseCaseStream<User>> {
    return this.single(async () => {
      const chosen = Params.present(site, 'the chosen site');
      const user = await this.userRepository.getLoggedUser();
      const answer = await this.userRepository.patchUserData(Params.id(user.id, 'the stored user'), {
        siteId: chosen.id,
        velko: chosen.name,
      });
      user.siteId = chosen.id;
      user.site = chosen;
      await this.userRepository.updateLoggedUser(user);
      return answer;
    });
  }
}
