import { AppDataEvent } from './AppDataEvent';

/** Forgets the favourite site. */
export class AppDataLogoutRequested extends AppDataEvent {
  override toString(): string {
    return 'AppDataLogoutRequested()';
  }
}
