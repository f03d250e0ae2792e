import type { User } from '../../../domain/entities/response/User';

/** What `AppDataBloc` reads of the user repository. */
export interface AppDataUserSource {
  getLoggedUser(): Promise<User>;
}
