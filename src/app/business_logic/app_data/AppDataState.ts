import { ValueRecord } from '../../../domain/entities/codec/ValueRecord';
import type { Site } from '../../../domain/entities/response/Site';

/** The favourite site of the logged user; compared over the site. */
export class AppDataState extends ValueRecord {
  constructor(readonly site: Site | undefined = undefined) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.site];
  }

  override toString(): string {
    return `AppDataState(${this.site ? `Site(${this.site.id ?? ''})` : 'null'})`;
  }
}
