'use strict';
// The role "$appKey": a request whose "Authorization" header is the backend's fixed application key, sent
// bare as the app sends it. Only the operations that the app makes before login grant it.

const nodeCrypto = require('node:crypto');

function sameText(a, b) {
  const left = Buffer.from(String(a));
  const right = Buffer.from(String(b));
  return left.length === right.length && nodeCrypto.timingSafeEqual(left, right);
}

function registerAppKeyRole(app) {
  const appKey = app.get('appKey');
  app.models.Role.registerResolver('$appKey', (role, context, cb) => {
    const req = context.remotingContext && context.remotingContext.req;
    const header = req && req.headers ? req.headers.authorization : undefined;
    process.nextTick(() => cb(null, typeof header === 'string' && sameText(header, appKey)));
  });
}

module.exports = { registerAppKeyRole, sameText };
