import { Constants } from '../../../../src/data/Constants';
import { DataAppSettingsRepository } from '../../../../src/data/repositories/DataAppSettingsRepository';
import { DataCategoryRepository } from '../../../../src/data/repositories/DataCategoryRepository';
import { DataContainerRepository } from '../../../../src/data/repositories/DataContainerRepository';
import { DataFavoriteMenuRepository } from '../../../../src/data/repositories/DataFavoriteMenuRepository';
import { DataInstallationRepository } from '../../../../src/data/repositories/DataInstallationRepository';
import { DataLogRepository } from '../../../../src/data/repositories/DataLogRepository';
import { DataOptionRepository } from '../../../../src/data/repositories/DataOptionRepository';
import { DataOrderRepository } from '../../../../src/data/repositories/DataOrderRepository';
import { DataProductRepository } from '../../../../src/data/repositories/DataProductRepository';
import { DataRssRepository } from '../../../../src/data/repositories/DataRssRepository';
import { DataSiteRepository } from '../../../../src/data/repositories/DataSiteRepository';
import { DataUserRepository } from '../../../../src/data/repositories/DataUserRepository';
import { RestClientUtils } from '../../../../src/data/rest/RestClientUtils';
import { VexoOAuth } from '../../../../src/data/VexoOAuth';
import { MemoryPreferenceStore } from '../../../../src/platform/storage/MemoryPreferenceStore';
import { MemoryProtectedStore } from '../../../../src/platform/storage/MemoryProtectedStore';
import { Stores } from '../../../../src/platform/storage/Stores';
import type { UseCaseObserver } from '../../../../src/domain/usecases/base/UseCaseObserver';
import { CannedServer } from './CannedServer';
import { RecordingObserver } from './RecordingObserver';

/** A port on loopback where nothing listens: requests to it are refused. */
export async function refusedOrigin(): Promise<string> {
  const probe = new CannedServer();
  await probe.start();
  const origin = probe.url;
  await probe.stop();
  return origin;
}

/**
 * The app without any screen, pointed at a loopback server with canned answers: real repositories and REST
 * clients over memory stores. Each test file makes one world and calls `start` before its tests.
 */
export class World {
  readonly server = new CannedServer();
  preferences = new MemoryPreferenceStore();
  protectedStore = new MemoryProtectedStore();

  /** Points every service root at an origin (the world's server, or one where nothing answers). */
  pointAt(origin: string): void {
    Constants.overrideForTests({ backendHost: origin, vexoApiRoot: `${origin}/vexo`, payFipRoot: `${origin}/payfip` });
  }

  async start(): Promise<void> {
    await this.server.start();
    this.pointAt(this.server.url);
    RestClientUtils.configure({ log: () => {} });
    VexoOAuth.developerLog = () => {};
    this.resetStores();
  }

  async stop(): Promise<void> {
    await this.server.stop();
  }

  /** Fresh empty stores, and a server with no answers and no recorded requests. */
  reset(): void {
    this.server.reset();
    this.resetStores();
  }

  private resetStores(): void {
    this.preferences = new MemoryPreferenceStore();
    this.protectedStore = new MemoryProtectedStore();
    Stores.install(this.preferences, this.protectedStore);
  }

  // Real repositories over REST clients made for the current service roots.
  get appSettings(): DataAppSettingsRepository {
    return DataAppSettingsRepository._internal(this.preferences);
  }
  get users(): DataUserRepository {
    return DataUserRepository._internal({ preferences: this.preferences, protectedStore: this.protectedStore });
  }
  get categories(): DataCategoryRepository {
    return DataCategoryRepository._internal();
  }
  get containers(): DataContainerRepository {
    return DataContainerRepository._internal();
  }
  get favoriteMenus(): DataFavoriteMenuRepository {
    return DataFavoriteMenuRepository._internal();
  }
  get installations(): DataInstallationRepository {
    return DataInstallationRepository._internal();
  }
  get logs(): DataLogRepository {
    return DataLogRepository._internal();
  }
  get options(): DataOptionRepository {
    return DataOptionRepository._internal();
  }
  get orders(): DataOrderRepository {
    return DataOrderRepository._internal();
  }
  get products(): DataProductRepository {
    return DataProductRepository._internal();
  }
  get rss(): DataRssRepository {
    return DataRssRepository._internal();
  }
  get sites(): DataSiteRepository {
    return DataSiteRepository._internal();
  }

  /** Stores a logged user the way a login does. */
  async storeUser(user: Record<string, unknown>, token = 'token-1'): Promise<void> {
    await this.protectedStore.write('authentication_token', token);
    await this.preferences.setBool('is_user_authenticated', true);
    await this.preferences.setString('user_logged_in', JSON.stringify(user));
  }

  /** The stored user's JSON as stored, or undefined. */
  async storedUserJson(): Promise<unknown> {
    const text = await this.preferences.getString('user_logged_in');
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }
}

/** What a presenter sees of a use case. */
export interface Runnable<T, P> {
  execute(observer: UseCaseObserver<T>, params?: P): Promise<void>;
}

/** Runs a use case once and returns what its observer heard. */
export async function run<T, P>(useCase: Runnable<T, P>, params?: P): Promise<RecordingObserver<T>> {
  const observer = new RecordingObserver<T>();
  await useCase.execute(observer, params);
  return observer;
}
