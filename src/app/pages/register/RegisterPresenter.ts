import { BasePresenter } from '../../framework/BasePresenter';
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { User } from '../../../domain/entities/response/User';
import type { VEXOToken } from '../../../domain/entities/response/VEXOToken';
import type { VEXOUser } from '../../../domain/entities/response/VEXOUser';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { LoginUseCase } from '../../../domain/usecases/account/LoginUseCase';
import { RegisterUseCase } from '../../../domain/usecases/account/RegisterUseCase';
import { VEXOConnectUseCase } from '../../../domain/usecases/payment/VEXOConnectUseCase';
import { VEXOFetchUSerInfoUseCase } from '../../../domain/usecases/payment/VEXOFetchUSerInfoUseCase';
import { VEXOGenerateTokenUseCase } from '../../../domain/usecases/payment/VEXOGenerateTokenUseCase';
import { LoginObserver } from './LoginObserver';
import { RegisterObserver } from './RegisterObserver';
import { VEXOConnectObserver } from './VEXOConnectObserver';
import { VEXOFetchUserInfoObserver } from './VEXOFetchUserInfoObserver';
import { VEXOGenerateTokenObserver } from './VEXOGenerateTokenObserver';

/** The registration page's use cases: sign-up, login and the three steps of the payment-account link. */
export class RegisterPresenter extends BasePresenter {
  private readonly registerUseCase: RegisterUseCase;
  private readonly loginUseCase: LoginUseCase;
  private readonly vexoConnectUseCase: VEXOConnectUseCase;
  private readonly vexoGenerateTokenUseCase: VEXOGenerateTokenUseCase;
  private readonly vexoFetchUserInfoUseCase: VEXOFetchUSerInfoUseCase;

  registerResponse: ObserverResponse<User> | undefined;
  loginResponse: ObserverResponse<User> | undefined;
  vexoConnectResponse: ObserverResponse<boolean> | undefined;
  vexoGenerateTokenResponse: ObserverResponse<VEXOToken> | undefined;
  vexoFetchUserInfoResponse: ObserverResponse<VEXOUser | undefined> | undefined;

  constructor(userRepository: UserRepository) {
    super();
    this.registerUseCase = this.own(new RegisterUseCase(userRepository));
    this.loginUseCase = this.own(new LoginUseCase(userRepository));
    this.vexoConnectUseCase = this.own(new VEXOConnectUseCase(userRepository));
    this.vexoGenerateTokenUseCase = this.own(new VEXOGenerateTokenUseCase(userRepository));
    this.vexoFetchUserInfoUseCase = this.own(new VEXOFetchUSerInfoUseCase(userRepository));
  }

  register(body: ParamsMap): void {
    void this.registerUseCase.execute(new RegisterObserver(this), body);
  }

  login(params: ParamsMap): void {
    void this.loginUseCase.execute(new LoginObserver(this), params);
  }

  connectVexo(): void {
    void this.vexoConnectUseCase.execute(new VEXOConnectObserver(this));
  }

  generateTokenVexo(code: string): void {
    void this.vexoGenerateTokenUseCase.execute(new VEXOGenerateTokenObserver(this), code);
  }

  fetchVexoUserInfo(): void {
    void this.vexoFetchUserInfoUseCase.execute(new VEXOFetchUserInfoObserver(this));
  }
}
