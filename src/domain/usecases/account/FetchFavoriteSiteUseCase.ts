/*
 * Reads the stored user and yields only its site, so an absent site still reaches the observer as
 * an undefined value followed by completion, while a failed read arrives as an error.
 */
import type { Site } from '../../entities/response/Site';
import type { UserRepository } from '../../repositories/UserRepository';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** The stored user's favourite site (none when absent). */
export class FetchFavoriteSiteUseCase extends UseCase<Site | undefined, unknown> {
  static override readonly typeName = 'FetchFavoriteSiteUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(): Promise<UseCaseStream<Site | undefined>> {
    return this.single(async () => (await this.userRepository.getLoggedUser()).site);
  }
}
