/*
 * Runs one `find` on the site repository through the inherited `single`, with the params map as
 * its query.
 */
import type { Site } from '../../entities/response/Site';
import type { SiteRepository } from '../../repositories/SiteRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** The sites matching a query map (an empty map gives every site). */
export class FetchAllSitesUseCase extends UseCase<Site[], ParamsMap> {
  static override readonly typeName = 'FetchAllSitesUseCase';

  constructor(private readonly siteRepository: SiteRepository) {
    super();
  }

  protected override buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<Site[]>> {
    // `mapOrEmpty` is called inside the callback, so an error it throws arises there and not while
    // this method prepares its arguments.
    return this.single(() => this.siteRepository.find(Params.mapOrEmpty(params)));
  }
}
