import type { RequestVEXOGenerateToken } from '../../domain/entities/request/RequestVEXOGenerateToken';
import type { RequestVEXORefreshToken } from '../../domain/entities/request/RequestVEXORefreshToken';
import type { RequestVEXOWebPayments } from '../../domain/entities/request/RequestVEXOWebPayments';
import { VEXOToken } from '../../domain/entities/response/VEXOToken';
import { VEXOUser } from '../../domain/entities/response/VEXOUser';
import { type HttpRequester, RestCaller } from './RestCaller';

/** The cashless payment service: the token endpoint, the account and web payments. */
export abstract class VEXORestClient {
  static create(http: HttpRequester, baseUrl: string): VEXORestClient {
    return new _VEXORestClient(new RestCaller(http, baseUrl));
  }

  /** POST "/oauth/Home/Token" with the code grant in the query, no body. */
  abstract generateToken(authorization: string, request: RequestVEXOGenerateToken): Promise<VEXOToken>;
  /** POST "/oauth/Home/Token" with the refresh grant in the query, no body. */
  abstract refreshToken(authorization: string, request: RequestVEXORefreshToken): Promise<VEXOToken>;
  /** GET "/api/vexo/users": the account of the token given in `authorization`. */
  abstract vexoUser(authorization: string): Promise<VEXOUser>;
  /** POST "/api/vexo/WebPayments" with the request as JSON; the decoded answer as it is. */
  abstract webPayments(authorization: string, appIdentifier: string, request: RequestVEXOWebPayments): Promise<unknown>;
}

class _VEXORestClient extends VEXORestClient {
  constructor(private readonly caller: RestCaller) {
    super();
  }

  async generateToken(authorization: string, request: RequestVEXOGenerateToken): Promise<VEXOToken> {
    // The verifier goes only when the authorization request carried a challenge.
    const { code_verifier: verifier, ...query } = request.toJson();
    if (verifier !== null && verifier !== undefined) query.code_verifier = verifier;
    return this.caller.sendForRecord(
      { method: 'POST', path: '/oauth/Home/Token', query, headers: { authorization } },
      (json) => VEXOToken.fromJson(json),
    );
  }

  async refreshToken(authorization: string, request: RequestVEXORefreshToken): Promise<VEXOToken> {
    return this.caller.sendForRecord(
      { method: 'POST', path: '/oauth/Home/Token', query: request.toJson(), headers: { authorization } },
      (json) => VEXOToken.fromJson(json),
    );
  }

  async vexoUser(authorization: string): Promise<VEXOUser> {
    return this.caller.sendForRecord({ method: 'GET', path: '/api/vexo/users', headers: { authorization } }, (json) =>
      VEXOUser.fromJson(json),
    );
  }

  async webPayments(authorization: string, appIdentifier: string, request: RequestVEXOWebPayments): Promise<unknown> {
    return this.caller.send({
      method: 'POST',
      path: '/api/vexo/WebPayments',
      headers: { Authorization: authorization, AppIdentifier: appIdentifier, 'Content-Type': 'application/json' },
      body: request.toJson(),
    });
  }
}
