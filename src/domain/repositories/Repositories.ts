/*
 * Groups the app's repositories under one type, so a consumer can receive a single object and pick
 * the repository it needs. The members are typed by the abstract classes, which leaves the choice
 * of implementation to the code that builds the object. The imports are type-only and vanish at
 * compile time, so this adds no run-time dependency.
 */
import type { AppSettingsRepository } from './AppSettingsRepository';
import type { CategoryRepository } from './CategoryRepository';
import type { ContainerRepository } from './ContainerRepository';
import type { FavoriteMenuRepository } from './FavoriteMenuRepository';
import type { InstallationRepository } from './InstallationRepository';
import type { LogRepository } from './LogRepository';
import type { OptionRepository } from './OptionRepository';
import type { OrderRepository } from './OrderRepository';
import type { ProductRepository } from './ProductRepository';
import type { RssRepository } from './RssRepository';
import type { SiteRepository } from './SiteRepository';
import type { UserRepository } from './UserRepository';

/** Every repository of the app, built once at start-up and provided to the pages. */
export interface Repositories {
  /**
   * `readonly` blocks replacing a repository through this type; it does not freeze the
   * repository's own state.
   */
  readonly appSettingsRepository: AppSettingsRepository;
  readonly categoryRepository: CategoryRepository;
  readonly containerRepository: ContainerRepository;
  readonly favoriteMenuRepository: FavoriteMenuRepository;
  readonly installationRepository: InstallationRepository;
  readonly logRepository: LogRepository;
  readonly optionRepository: OptionRepository;
  readonly orderRepository: OrderRepository;
  readonly productRepository: ProductRepository;
  readonly rssRepository: RssRepository;
  readonly siteRepository: SiteRepository;
  readonly userRepository: UserRepository;
}
