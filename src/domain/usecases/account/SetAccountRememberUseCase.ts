import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Remembers a login, the map {"email": text, "password": text}, in the protected store; yields true. */
export class SetAccountRememberUseCase extends UseCase<true, ParamsMap> {
  static override readonly typeName = 'SetAccountRememberUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<true>> {
    return this.single(async () => {
      await this.userRepository.saveAccountRemember(Params.map(params));
      return true;
    });
  }
}
