'use strict';
// Errors shaped as the framework's own: the error handler writes them as {"error": {statusCode, name, message, code}}.

const NAMES = {
  400: 'BadRequestError',
  401: 'UnauthorizedError',
  403: 'ForbiddenError',
  404: 'NotFoundError',
  422: 'UnprocessableEntityError',
  429: 'TooManyRequestsError',
};

function httpError(statusCode, code, message) {
  const err = new Error(message);
  err.statusCode = statusCode;
  err.status = statusCode;
  err.name = NAMES[statusCode] || 'Error';
  err.code = code;
  return err;
}

/**
 * A "429 Too Many Requests" refusal; the error handler answers `retryAfter` (seconds, when above 0) as the
 * "Retry-After" header.
 */
function tooManyTries(code, message, retryAfter) {
  const err = httpError(429, code, message);
  if (retryAfter > 0) err.retryAfter = retryAfter;
  return err;
}

function isPlainObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Runs an async hook body in the framework's callback style. */
function hook(fn) {
  return (ctx, result, next) => {
    Promise.resolve()
      .then(() => fn(ctx, result))
      .then(() => next(), next);
  };
}

module.exports = { httpError, tooManyTries, isPlainObject, hook };
