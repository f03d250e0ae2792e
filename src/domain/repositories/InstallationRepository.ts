import type { Installation } from '../entities/response/Installation';

type JsonMap = Readonly<Record<string, unknown>>;

/** The device registrations for push messages. */
export abstract class InstallationRepository {
  abstract find(query: JsonMap): Promise<Installation[]>;
  abstract deleteWithId(id: number): Promise<unknown>;
  /** Upserts the registration matching `where` with `body`. */
  abstract registerPushNotification(where: JsonMap, body: JsonMap): Promise<Installation>;
}
