'use strict';
// A remote hook that narrows a list's "filter" to the records of the calling user.

const { httpError, isPlainObject } = require('./errors.cjs');

function ownFilter(ctx, _unused, next) {
  const userId = ctx.req.accessToken && ctx.req.accessToken.userId;
  if (!userId) return next(httpError(401, 'AUTHORIZATION_REQUIRED', 'Authorization Required'));
  let filter = ctx.args.filter;
  if (typeof filter === 'string') {
    try {
      filter = JSON.parse(filter);
    } catch {
      return next(httpError(400, 'INVALID_FILTER', 'The filter is not valid JSON'));
    }
  }
  filter = isPlainObject(filter) ? { ...filter } : {};
  // The client's own condition is kept but joined with "and", so it can narrow the list and not
  // widen it: { userId: 7 } sent by user 3 becomes { and: [{ userId: 7 }, { userId: 3 }] }, which
  // matches nothing.
  filter.where =
    isPlainObject(filter.where) && Object.keys(filter.where).length > 0
      ? { and: [filter.where, { userId }] }
      : { userId };
  ctx.args.filter = filter;
  next();
}

module.exports = { ownFilter };
