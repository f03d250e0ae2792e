import type { Log } from '../entities/response/Log';

type JsonMap = Readonly<Record<string, unknown>>;

/** The error logs sent to the backend. */
export abstract class LogRepository {
  abstract createLog(body: JsonMap): Promise<Log>;
}
