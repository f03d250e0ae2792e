import type { InternalAxiosRequestConfig } from 'axios';

/** The HTTP client's own first request step: a request with a body and no content type is sent as JSON. */
export class ContentTypeInterceptor {
  static readonly json = 'application/json';

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const hasBody = config.data !== undefined && config.data !== null;
    if (hasBody && !config.headers.has('content-type')) config.headers.set('content-type', ContentTypeInterceptor.json);
    return config;
  }
}
