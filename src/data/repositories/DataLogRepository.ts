import type { Log } from '../../domain/entities/response/Log';
import { LogRepository } from '../../domain/repositories/LogRepository';
import { LogRedactor } from '../../log/LogRedactor';
import { RestClientUtils } from '../rest/RestClientUtils';
import { LogRestClient } from '../rest/LogRestClient';

type JsonMap = Readonly<Record<string, unknown>>;

/** The error logs sent to the backend, over its own REST client. */
export class DataLogRepository extends LogRepository {
  private static _instance: DataLogRepository | undefined;

  /** The one instance of the process, with its own REST client. */
  static get instance(): DataLogRepository {
    DataLogRepository._instance ??= DataLogRepository._internal();
    return DataLogRepository._instance;
  }

  /** A separate instance over the given REST client (tests); by default a new one from `RestClientUtils`. */
  static _internal(logRestClient: LogRestClient = RestClientUtils.getLogRestClient()): DataLogRepository {
    return new DataLogRepository(logRestClient);
  }

  private constructor(private readonly _logRestClient: LogRestClient) {
    super();
  }

  /** Sends the log with its texts masked as every log line is: no personal data or token reaches the backend's logs. */
  createLog(body: JsonMap): Promise<Log> {
    const masked = Object.entries(body).map(([name, value]) => [name, typeof value === 'string' ? LogRedactor.redactText(value) : value]);
    return this._logRestClient.post(Object.fromEntries(masked) as JsonMap);
  }
}
