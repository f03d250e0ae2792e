import type { UserProfile } from '../../entities/response/UserProfile';
import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/**
 * Sends the map (the page's "phone", "adresse", "codePostal") as a change of the stored user's profile; the stored user
 * takes the saved profile. Yields the saved profile.
 */
export class EditProfileUseCase extends UseCase<UserProfile, ParamsMap> {
  static override readonly typeName: string = 'EditProfileUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(body: ParamsMap | undefined): Promise<UseCaseStream<UserProfile>> {
    return this.single(async () => {
      const map = Params.map(body);
      const user = await this.userRepository.getLoggedUser();
      const profile = await this.userRepository.patchUserProfile(Params.id(user.id, 'the stored user'), map);
      user.userProfile = profile;
      await this.userRepository.updateLoggedUser(user);
      return profile;
    });
  }
}
