import type { Installation } from '../../domain/entities/response/Installation';
import { InstallationRepository } from '../../domain/repositories/InstallationRepository';
import { RestClientUtils } from '../rest/RestClientUtils';
import { InstallationRestClient } from '../rest/InstallationRestClient';

type JsonMap = Readonly<Record<string, unknown>>;

/** The device registrations for push messages, over its own REST client. */
export class DataInstallationRepository extends InstallationRepository {
  private static _instance: DataInstallationRepository | undefined;

  /** The one instance of the process, with its own REST client. */
  static get instance(): DataInstallationRepository {
    DataInstallationRepository._instance ??= DataInstallationRepository._internal();
    return DataInstallationRepository._instance;
  }

  /** A separate instance over the given REST client (tests); by default a new one from `RestClientUtils`. */
  static _internal(
    installationClient: InstallationRestClient = RestClientUtils.getInstallationRestClient(),
  ): DataInstallationRepository {
    return new DataInstallationRepository(installationClient);
  }

  private constructor(private readonly _installationClient: InstallationRestClient) {
    super();
  }

  find(query: JsonMap): Promise<Installation[]> {
    return this._installationClient.find(query);
  }

  deleteWithId(id: number): Promise<unknown> {
    return this._installationClient.deleteWithId(id);
  }

  registerPushNotification(where: JsonMap, body: JsonMap): Promise<Installation> {
    return this._installationClient.upsertWithWhere(where, body);
  }
}
