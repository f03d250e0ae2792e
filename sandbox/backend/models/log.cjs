'use strict';
// Error logs sent by the app, stamped with the sender and the time.

const { httpError, isPlainObject } = require('../errors.cjs');

module.exports = function (Log) {
  Log.beforeRemote('create', (ctx, _unused, next) => {
    const data = ctx.args.data;
    if (!isPlainObject(data)) return next(httpError(400, 'INVALID_BODY', 'A log must be sent as one JSON object'));
    delete data.id;
    data.userId = ctx.req.accessToken.userId;
    data.createdAt = Log.app.get('sandbox').clock.now();
    next();
  });
};
