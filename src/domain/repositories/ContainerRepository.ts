/*
 * Declares the asynchronous banner read, which takes no query.
 */
import type { BannerSetting } from '../entities/response/BannerSetting';

/** The home-page banners. */
export abstract class ContainerRepository {
  abstract fetchBanner(): Promise<BannerSetting[]>;
}
