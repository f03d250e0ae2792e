/*
 * Asks the container repository for the banners on each run and yields its answer as it comes;
 * nothing is kept in this class between runs, so a second run asks again.
 */
import type { BannerSetting } from '../../entities/response/BannerSetting';
import type { ContainerRepository } from '../../repositories/ContainerRepository';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** The home-page banners. Takes no parameter (pages pass an empty map). */
export class FetchBannerUseCase extends UseCase<BannerSetting[], unknown> {
  static override readonly typeName = 'FetchBannerUseCase';

  constructor(private readonly containerRepository: ContainerRepository) {
    super();
  }

  protected override buildUseCaseStream(): Promise<UseCaseStream<BannerSetting[]>> {
    return this.single(() => this.containerRepository.fetchBanner());
  }
}
