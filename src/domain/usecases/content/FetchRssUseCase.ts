/*
 * Asks the RSS repository for its items on each run and yields them unchanged; the class keeps no
 * copy, so a later run goes to the repository again.
 */
import type { RssSetting } from '../../entities/response/RssSetting';
import type { RssRepository } from '../../repositories/RssRepository';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** The news-ticker items. Takes no parameter (pages pass an empty map). */
export class FetchRssUseCase extends UseCase<RssSetting[], unknown> {
  static override readonly typeName = 'FetchRssUseCase';

  constructor(private readonly rssRepository: RssRepository) {
    super();
  }

  protected override buildUseCaseStream(): Promise<UseCaseStream<RssSetting[]>> {
    return this.single(() => this.rssRepository.fetchRss());
  }
}
