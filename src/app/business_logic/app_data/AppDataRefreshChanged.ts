import { AppDataEvent } from './AppDataEvent';

/** Reads the stored user again and takes its favourite site. */
export class AppDataRefreshChanged extends AppDataEvent {
  override toString(): string {
    return 'AppDataRefreshChanged()';
  }
}
