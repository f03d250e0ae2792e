import type { InternalAxiosRequestConfig } from 'axios';
import type { ProtectedStore } from '../../platform/storage/ProtectedStore';

/**
 * Adds the stored login token to every backend request: as the "authorization" header (no scheme word, replacing
 * the fixed application key where the operation set it) and as the "access_token" query parameter. An
 * "access_token" that the operation set itself is kept (the password reset carries its reset token there). The token
 * is read anew for each request.
 */
export class AccessTokenInterceptor {
  static readonly tokenKey = 'authentication_token';

  constructor(private readonly store: () => ProtectedStore) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = (await this.store().read(AccessTokenInterceptor.tokenKey)) ?? '';
    if (token === '') return config;
    config.headers.set('authorization', token, true);
    const params: Record<string, unknown> = { ...((config.params as Record<string, unknown> | undefined) ?? {}) };
    if (params.access_token === undefined || params.access_token === null) params.access_token = token;
    config.params = params;
    return config;
  }
}
