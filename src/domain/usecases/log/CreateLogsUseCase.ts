import type { LogRepository } from '../../repositories/LogRepository';
import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/**
 * Sends an error log. The given body map gets "userId", the stored user's id (absent when no user is stored);
 * the caller's map keeps it afterwards. Yields true.
 */
export class CreateLogsUseCase extends UseCase<true, ParamsMap> {
  static override readonly typeName = 'CreateLogsUseCase';

  constructor(
    private readonly logRepository: LogRepository,
    private readonly userRepository: UserRepository,
  ) {
    super();
  }

  protected override buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<true>> {
    return this.single(async () => {
      const body = Params.map(params);
      const user = await this.userRepository.getLoggedUser();
      body.userId = user.id;
      await this.logRepository.createLog(body);
      return true;
    });
  }
}
