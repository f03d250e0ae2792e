import type { SiteRepository } from '../../repositories/SiteRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** The order load of a site by hour, as the backend sends it. Params: "x-terminal" (sent as header), "siteId". */
export class FetchReportOrderInTimeUseCase extends UseCase<unknown, ParamsMap> {
  static override readonly typeName = 'FetchReportOrderInTimeUseCase';

  constructor(private readonly siteRepository: SiteRepository) {
    super();
  }

  protected override buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<unknown>> {
    return this.single(() => this.siteRepository.reportOrderInTime(Params.mapOrEmpty(params)));
  }
}
