/*
 * Sends the status change first and rewrites the stored user only after the backend has answered,
 * so a refused change leaves the stored copy as it was.
 */
import type { User } from '../../entities/response/User';
import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Reports the user's online status (query {"isOnline": boolean}); the stored user takes the answer's flag. */
export class UpdateOnlineOfflineUseCase extends UseCase<User, ParamsMap> {
  static override readonly typeName = 'UpdateOnlineOfflineUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(query: ParamsMap | undefined): Promise<UseCaseStream<User>> {
    return this.single(async () => {
      const map = Params.map(query);
      const user = await this.userRepository.getLoggedUser();
      const answer = await this.userRepository.patchUser(Params.id(user.id, 'the stored user'), map);
      // The flag comes from the answer, not from the query: if the answer lacks it, the stored
      // user's flag becomes undefined, whatever was sent.
      user.isOnline = answer.isOnline;
      await this.userRepository.updateLoggedUser(user);
      return answer;
    });
  }
}
