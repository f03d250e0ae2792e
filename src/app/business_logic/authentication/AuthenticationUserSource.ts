import type { User } from '../../../domain/entities/response/User';

/** What `AuthenticationBloc` reads of the user repository. */
export interface AuthenticationUserSource {
  getLoggedUser(): Promise<User>;
  getAccessToken(): Promise<string | undefined>;
}
