/*
 * Gathers the single instance of each data repository into one object typed by the domain's
 * `Repositories`. The first read of `instance` runs every repository's own `instance` getter,
 * which creates that repository and, for all but the app settings, its REST client; later reads
 * give back the same object.
 */
import type { Repositories } from '../../domain/repositories/Repositories';
import { DataAppSettingsRepository } from './DataAppSettingsRepository';
import { DataCategoryRepository } from './DataCategoryRepository';
import { DataContainerRepository } from './DataContainerRepository';
import { DataFavoriteMenuRepository } from './DataFavoriteMenuRepository';
import { DataInstallationRepository } from './DataInstallationRepository';
import { DataLogRepository } from './DataLogRepository';
import { DataOptionRepository } from './DataOptionRepository';
import { DataOrderRepository } from './DataOrderRepository';
import { DataProductRepository } from './DataProductRepository';
import { DataRssRepository } from './DataRssRepository';
import { DataSiteRepository } from './DataSiteRepository';
import { DataUserRepository } from './DataUserRepository';

/** The repositories over the REST clients and the stores: one of each for the life of the app. */
export class DataRepositories {
  private static shared: Repositories | undefined;

  /**
   * Nothing is built at import time, only on the first read.
   */
  static get instance(): Repositories {
    // The assignment happens after the whole literal is evaluated: if one getter throws, `shared`
    // stays undefined and the next read tries again, reusing the repositories already held in
    // their own static fields.
    DataRepositories.shared ??= {
      appSettingsRepository: DataAppSettingsRepository.instance,
      categoryRepository: DataCategoryRepository.instance,
      containerRepository: DataContainerRepository.instance,
      favoriteMenuRepository: DataFavoriteMenuRepository.instance,
      installationRepository: DataInstallationRepository.instance,
      logRepository: DataLogRepository.instance,
      optionRepository: DataOptionRepository.instance,
      orderRepository: DataOrderRepository.instance,
      productRepository: DataProductRepository.instance,
      rssRepository: DataRssRepository.instance,
      siteRepository: DataSiteRepository.instance,
      userRepository: DataUserRepository.instance,
    };
    return DataRepositories.shared;
  }
}
