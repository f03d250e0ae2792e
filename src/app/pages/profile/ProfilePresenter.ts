import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { VEXOToken } from '../../../domain/entities/response/VEXOToken';
import type { VEXOUser } from '../../../domain/entities/response/VEXOUser';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { DeleteAccountUseCase } from '../../../domain/usecases/account/DeleteAccountUseCase';
import { VEXOConnectUseCase } from '../../../domain/usecases/payment/VEXOConnectUseCase';
import { VEXOFetchUSerInfoUseCase } from '../../../domain/usecases/payment/VEXOFetchUSerInfoUseCase';
import { VEXOGenerateTokenUseCase } from '../../../domain/usecases/payment/VEXOGenerateTokenUseCase';
import { BasePresenter } from '../../framework/BasePresenter';
import { DeleteAccountObserver } from './DeleteAccountObserver';
import { VEXOConnectObserver } from './VEXOConnectObserver';
import { VEXOFetchUserInfoObserver } from './VEXOFetchUserInfoObserver';
import { VEXOGenerateTokenObserver } from './VEXOGenerateTokenObserver';

/** The profile page's requests: the payment-account link steps and the account deletion. */
export class ProfilePresenter extends BasePresenter {
  private readonly vexoConnectUseCase: VEXOConnectUseCase;
  private readonly vexoGenerateTokenUseCase: VEXOGenerateTokenUseCase;
  private readonly vexoFetchUserInfoUseCase: VEXOFetchUSerInfoUseCase;
  private readonly deleteAccountUseCase: DeleteAccountUseCase;

  vexoConnectResponse?: ObserverResponse<boolean>;
  vexoGenerateTokenResponse?: ObserverResponse<VEXOToken>;
  vexoFetchUserInfoResponse?: ObserverResponse<VEXOUser>;
  deleteAccountResponse?: ObserverResponse<unknown>;

  constructor(userRepository: UserRepository) {
    super();
    this.vexoConnectUseCase = this.own(new VEXOConnectUseCase(userRepository));
    this.vexoGenerateTokenUseCase = this.own(new VEXOGenerateTokenUseCase(userRepository));
    this.vexoFetchUserInfoUseCase = this.own(new VEXOFetchUSerInfoUseCase(userRepository));
    this.deleteAccountUseCase = this.own(new DeleteAccountUseCase(userRepository));
  }

  /** Drops a pending account read, then asks whether a usable payment-service token is stored. */
  connectVexo(): void {
    this.vexoFetchUserInfoUseCase.dispose();
    void this.vexoConnectUseCase.execute(new VEXOConnectObserver(this));
  }

  generateTokenVexo(code: string): void {
    void this.vexoGenerateTokenUseCase.execute(new VEXOGenerateTokenObserver(this), code);
  }

  /** Drops a pending account read, then reads the account again. */
  fetchVexoUserInfo(): void {
    this.vexoFetchUserInfoUseCase.dispose();
    void this.vexoFetchUserInfoUseCase.execute(new VEXOFetchUserInfoObserver(this));
  }

  deleteAccount(): void {
    void this.deleteAccountUseCase.execute(new DeleteAccountObserver(this), {});
  }
}
