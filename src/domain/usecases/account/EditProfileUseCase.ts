import type { UserProfile } from '../../entities/response/UserProfile';
import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Saves the profile fields ("phone", "adresse", "codePostal") of the stored user; the stored user takes the saved profile. Yields the saved profile. */
export class EditProfileUseCase extends UseCase<UserProfile, ParamsMap> {
  static override readonly typeName = 'EditProfileUseCase';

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
