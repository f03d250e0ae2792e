/*
 * Looks up a single site in the site repository after checking the id.
 */
import type { Site } from '../../entities/response/Site';
import type { SiteRepository } from '../../repositories/SiteRepository';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** One site by its id (an integer). */
export class FindBySiteIdUseCase extends UseCase<Site, number> {
  static override readonly typeName = 'FindBySiteIdUseCase';

  constructor(private readonly siteRepository: SiteRepository) {
    super();
  }

  protected override buildUseCaseStream(id: number | undefined): Promise<UseCaseStream<Site>> {
    // The bare id is wrapped as { id } because the check reads its value by key.
    return this.single(() => this.siteRepository.findById(Params.integer({ id }, 'id')));
  }
}
