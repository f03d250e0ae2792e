import axios, { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AccessTokenInterceptor } from './AccessTokenInterceptor';
import { ContentTypeInterceptor } from './ContentTypeInterceptor';
import { LoggingInterceptor } from './LoggingInterceptor';
import { QueryEncoder } from './QueryEncoder';
import type { RestClientSettings } from './RestClientSettings';
import { TimeoutAdapter } from './TimeoutAdapter';
import { TransportErrorMapper } from './TransportErrorMapper';
import { UnauthorizedInterceptor } from './UnauthorizedInterceptor';

/** Decodes a JSON answer; an answer that is not JSON stays its text, a plain-text answer is left as it came. */
function decodeAnswer(this: InternalAxiosRequestConfig, data: unknown): unknown {
  if (this.responseType === 'text' || typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * Builds the app's HTTP clients over the HTTP library. Every HTTP client runs, for each request, the content-type
 * step, the token step (backend clients only) and the log; for each answer the log; for each failure the conversion
 * into `TransportError`, the log and the 401 step. Its settings are read anew at each request.
 */
export class HttpClientFactory {
  /** A new HTTP client, as `RestClientUtils.buildHttpClient` gives it, reading `settings` at each request. */
  static build(
    settings: () => RestClientSettings,
    options: { addAppToken?: boolean; postUnauthenticated?: boolean } = {},
  ): AxiosInstance {
    const addAppToken = options.addAppToken ?? true;
    const postUnauthenticated = options.postUnauthenticated ?? true;
    const http = axios.create({
      baseURL: '',
      timeout: 0,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status <= 299,
      maxRedirects: 5,
      paramsSerializer: { serialize: (params) => QueryEncoder.encode(params as Record<string, unknown>) },
      transformResponse: [decodeAnswer],
      adapter: TimeoutAdapter.create(settings),
    });
    // No default headers: a request carries only what its operation and the steps below set.
    for (const bucket of Object.values(http.defaults.headers) as unknown[]) {
      if (bucket && typeof bucket === 'object') {
        delete (bucket as Record<string, unknown>)['Accept'];
        delete (bucket as Record<string, unknown>)['Content-Type'];
      }
    }

    const contentType = new ContentTypeInterceptor();
    const accessToken = addAppToken
      ? new AccessTokenInterceptor(() => settings().protectedStore)
      : undefined;
    const logging = new LoggingInterceptor(
      () => settings().log,
      () => settings().clock(),
    );
    const unauthorized = postUnauthenticated ? new UnauthorizedInterceptor() : undefined;

    // The steps run in this order whatever order the HTTP library gives its own interceptors.
    http.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      let next = contentType.onRequest(config);
      if (accessToken) next = await accessToken.onRequest(next);
      return logging.onRequest(next);
    });
    http.interceptors.response.use(
      (response: AxiosResponse) => logging.onResponse(response),
      (error: unknown) => {
        const failure = TransportErrorMapper.from(error);
        logging.onError(failure);
        unauthorized?.onError(failure, accessToken ? HttpClientFactory.sentToken(error) : undefined);
        return Promise.reject(failure);
      },
    );
    return http;
  }

  /** The "authorization" a failed request carried ("" for none): the token step puts the login token there. */
  private static sentToken(error: unknown): string {
    const value = isAxiosError(error) ? error.config?.headers?.get('authorization') : undefined;
    return typeof value === 'string' ? value : '';
  }
}
