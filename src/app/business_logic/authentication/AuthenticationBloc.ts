import type { User } from '../../../domain/entities/response/User';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { Bloc, type Emitter } from '../Bloc';
import type { AuthenticationEvent } from './AuthenticationEvent';
import { AuthenticationLogoutRequested } from './AuthenticationLogoutRequested';
import { AuthenticationState } from './AuthenticationState';
import { AuthenticationStatus } from './AuthenticationStatus';
import { AuthenticationStatusChanged } from './AuthenticationStatusChanged';

/** The login state: status, login token and logged user, read from the user repository on authentication. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(private readonly userRepository: Pick<UserRepository, 'getLoggedUser' | 'getAccessToken'>) {
    super(AuthenticationState.unknown());
    this.on(AuthenticationStatusChanged, (event, emit) => this._mapAuthenticationStatusChangedToState(event, emit));
    this.on(AuthenticationLogoutRequested, (_event, emit) => emit(AuthenticationState.unauthenticated()));
  }

  private async _mapAuthenticationStatusChangedToState(
    event: AuthenticationStatusChanged,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    switch (event.status) {
      case AuthenticationStatus.unauthenticated:
        emit(AuthenticationState.unauthenticated());
        return;
      case AuthenticationStatus.authenticated: {
        const result = await this._tryGetUser();
        if (!result || !result.user) emit(AuthenticationState.unauthenticated());
        else emit(AuthenticationState.authenticated(result.accessToken ?? '', result.user));
        return;
      }
      default:
        emit(AuthenticationState.unknown());
    }
  }

  /**
   * The stored user and token, or nothing when a read fails in a recoverable way (a store failure, stored text that
   * is not JSON). A stored user that decodes to something other than an object is a type error and is not caught.
   */
  private async _tryGetUser(): Promise<{ accessToken: string | undefined; user: User | undefined } | undefined> {
    try {
      const user = await this.userRepository.getLoggedUser();
      const accessToken = await this.userRepository.getAccessToken();
      return { accessToken, user };
    } catch (error) {
      if (error instanceof TypeError) throw error;
      return undefined;
    }
  }
}
