import type { InternalAxiosRequestConfig } from 'axios';

/**
 * The HTTP client's own first request step: a request with a body and no content type is sent as JSON; a request
 * without body carries no content type (the HTTP library would otherwise give a body-less POST, PUT or PATCH a form
 * content type).
 */
export class ContentTypeInterceptor {
  static readonly json = 'application/json';

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (config.headers.has('content-type')) return config;
    const hasBody = config.data !== undefined && config.data !== null;
    // `false` keeps the header name reserved and unsent.
    config.headers.set('content-type', hasBody ? ContentTypeInterceptor.json : false);
    return config;
  }
}
