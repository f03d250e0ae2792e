/*
 * Replaces a device's registrations in steps that must keep their order: find by token, delete,
 * upsert. The params are read first, so a missing key fails before any record is touched.
 */
import type { Installation } from '../../entities/response/Installation';
import type { InstallationRepository } from '../../repositories/InstallationRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/**
 * Registers this device for push messages: deletes every registration of the device token, then upserts the
 * one matching "whereFilter" with the body "data". Params: "deviceToken" (text), "whereFilter", "data" (maps).
 */
export class PushNotificationUseCase extends UseCase<Installation, ParamsMap> {
  static override readonly typeName = 'PushNotificationUseCase';

  constructor(private readonly installationRepository: InstallationRepository) {
    super();
  }

  protected override buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<Installation>> {
    return this.single(async () => {
      const map = Params.map(params);
      const token = Params.text(map, 'deviceToken');
      const where = Params.nestedMap(map, 'whereFilter');
      const data = Params.nestedMap(map, 'data');
      const found = await this.installationRepository.find({
        filter: JSON.stringify({ where: { deviceToken: token } }),
      });
      // Compares the token again so that only exact matches are deleted; a match without an id
      // throws here, before any deletion has started.
      const ids = found
        .filter((installation) => installation.deviceToken === token)
        .map((installation) => Params.id(installation.id, 'an installation'));
      // Waits until every deletion has settled, so none is still running when the upsert starts;
      // with three ids and one rejection, two records are gone, the rejection is thrown and
      // nothing is registered.
      const deletions = await Promise.allSettled(ids.map((id) => this.installationRepository.deleteWithId(id)));
      const failed = deletions.find((result): result is PromiseRejectedResult => result.status === 'rejected');
      if (failed) throw failed.reason;
      return this.installationRepository.registerPushNotification(where, data);
    });
  }
}
