import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { User } from '../../../domain/entities/response/User';
import type { VEXOToken } from '../../../domain/entities/response/VEXOToken';
import type { VEXOUser } from '../../../domain/entities/response/VEXOUser';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { GetAccountRememberUseCase } from '../../../domain/usecases/account/GetAccountRememberUseCase';
import { LoginUseCase } from '../../../domain/usecases/account/LoginUseCase';
import { SetAccountRememberUseCase } from '../../../domain/usecases/account/SetAccountRememberUseCase';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { VEXOConnectUseCase } from '../../../domain/usecases/payment/VEXOConnectUseCase';
import { VEXOFetchUSerInfoUseCase } from '../../../domain/usecases/payment/VEXOFetchUSerInfoUseCase';
import { VEXOGenerateTokenUseCase } from '../../../domain/usecases/payment/VEXOGenerateTokenUseCase';
import { BasePresenter } from '../../framework/BasePresenter';
import { GetAccountRememberObserver } from './GetAccountRememberObserver';
import { LoginObserver } from './LoginObserver';
import { SetAccountRememberObserver } from './SetAccountRememberObserver';
import { VEXOConnectObserver } from './VEXOConnectObserver';
import { VEXOFetchUserInfoObserver } from './VEXOFetchUserInfoObserver';
import { VEXOGenerateTokenObserver } from './VEXOGenerateTokenObserver';

/** The login page's use cases: the remembered login, the backend login and the payment-account link. */
export class LoginPresenter extends BasePresenter {
  private readonly getAccountRememberUseCase: GetAccountRememberUseCase;
  private readonly setAccountRememberUseCase: SetAccountRememberUseCase;
  private readonly loginUseCase: LoginUseCase;
  private readonly vexoConnectUseCase: VEXOConnectUseCase;
  private readonly vexoGenerateTokenUseCase: VEXOGenerateTokenUseCase;
  private readonly vexoFetchUserInfoUseCase: VEXOFetchUSerInfoUseCase;

  getAccountRememberResponse?: ObserverResponse<ParamsMap>;
  loginResponse?: ObserverResponse<User>;
  vexoConnectResponse?: ObserverResponse<boolean>;
  vexoGenerateTokenResponse?: ObserverResponse<VEXOToken | undefined>;
  vexoFetchUserInfoResponse?: ObserverResponse<VEXOUser | undefined>;

  constructor(userRepository: UserRepository) {
    super();
    this.getAccountRememberUseCase = this.own(new GetAccountRememberUseCase(userRepository));
    this.setAccountRememberUseCase = this.own(new SetAccountRememberUseCase(userRepository));
    this.loginUseCase = this.own(new LoginUseCase(userRepository));
    this.vexoConnectUseCase = this.own(new VEXOConnectUseCase(userRepository));
    this.vexoGenerateTokenUseCase = this.own(new VEXOGenerateTokenUseCase(userRepository));
    this.vexoFetchUserInfoUseCase = this.own(new VEXOFetchUSerInfoUseCase(userRepository));
  }

  getAccountRemember(): void {
    void this.getAccountRememberUseCase.execute(new GetAccountRememberObserver(this));
  }

  setAccountRemember(account: ParamsMap): void {
    void this.setAccountRememberUseCase.execute(new SetAccountRememberObserver(), account);
  }

  login(params: ParamsMap): void {
    void this.loginUseCase.execute(new LoginObserver(this), params);
  }

  /** The connect decision; an account read still under way from an earlier attempt is dropped first. */
  connectVexo(): void {
    this.vexoFetchUserInfoUseCase.dispose();
    void this.vexoConnectUseCase.execute(new VEXOConnectObserver(this));
  }

  generateTokenVexo(code: string): void {
    void this.vexoGenerateTokenUseCase.execute(new VEXOGenerateTokenObserver(this), code);
  }

  /** Reads the payment-service account; a read still under way is dropped first, so one account arrives. */
  fetchVexoUserInfo(): void {
    this.vexoFetchUserInfoUseCase.dispose();
    void this.vexoFetchUserInfoUseCase.execute(new VEXOFetchUserInfoObserver(this));
  }
}
