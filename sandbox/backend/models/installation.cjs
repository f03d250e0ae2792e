'use strict';
// Device registrations for push messages: a user lists their own; a registration is keyed by its device
// token and belongs to whoever registers that device last.

const { httpError, isPlainObject } = require('../errors.cjs');
const { ownFilter } = require('../ownFilter.cjs');

module.exports = function (Installation) {
  Installation.beforeRemote('find', ownFilter);

  Installation.beforeRemote('upsertWithWhere', (ctx, _unused, next) => {
    const data = ctx.args.data;
    if (!isPlainObject(data)) return next(httpError(400, 'INVALID_BODY', 'The registration must be a JSON object'));
    if (typeof data.deviceToken !== 'string' || data.deviceToken === '') {
      return next(httpError(422, 'DEVICE_TOKEN_REQUIRED', 'deviceToken is required'));
    }
    delete data.id;
    data.userId = ctx.req.accessToken.userId;
    ctx.args.where = { deviceToken: data.deviceToken };
    next();
  });
};
