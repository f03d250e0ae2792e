import { version } from '../../../package.json';
import type { AppInfoSource } from './AppInfoSource';

/** In the browser there is no installed package: the version of the build. */
export class BuildAppInfoSource implements AppInfoSource {
  constructor(private readonly buildVersion: string = version) {}

  async getVersion(): Promise<string | undefined> {
    return this.buildVersion;
  }
}
