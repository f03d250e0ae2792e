'use strict';
// Boots the backend stand-in: a LoopBack 3 application on the memory connector, with the models of
// ./models and their scripts, the application-key role and the exposure table.

const path = require('node:path');
const loopback = require('loopback');
const boot = require('loopback-boot');
const { registerAppKeyRole } = require('./appKey.cjs');
const { exposeOnly } = require('./exposure.cjs');
const { refuseHiddenFields, refuseUnworkableFilters } = require('./filterGuard.cjs');

const MODEL_NAMES = [
  'Site',
  'Terminal',
  'Category',
  'Product',
  'GroupOption',
  'Option',
  'Menu',
  'MenuStep',
  'order',
  'OrderLine',
  'FavoriteMenu',
  'BannerSetting',
  'RssSetting',
  'Installation',
  'Log',
  'UserProfile',
  'Vexo',
  'user',
];

function modelConfig() {
  const config = {
    _meta: { sources: [path.join(__dirname, 'models')] },
    AccessToken: {
      dataSource: 'db',
      public: false,
      relations: { user: { type: 'belongsTo', model: 'user', foreignKey: 'userId' } },
    },
    ACL: { dataSource: 'db', public: false },
    RoleMapping: { dataSource: 'db', public: false, options: { strictObjectIDCoercion: true } },
    Role: { dataSource: 'db', public: false },
  };
  const hidden = new Set(['Terminal', 'OrderLine', 'UserProfile', 'Vexo']);
  for (const name of MODEL_NAMES) config[name] = { dataSource: 'db', public: !hidden.has(name) };
  return config;
}

/**
 * Creates and boots the backend application.
 * @param {{ appKey: string, sandbox: object }} options the application key and the shared sandbox context
 *   (clock, outbox, payments, origin) that the model scripts read through app.get('sandbox').
 */
function createBackend({ appKey, sandbox }) {
  const app = loopback({ localRegistry: true, loadBuiltinModels: true });
  app.set('sandbox', sandbox);
  app.set('appKey', appKey);
  return new Promise((resolve, reject) => {
    boot(
      app,
      {
        appRootDir: __dirname,
        env: 'sandbox',
        config: {
          restApiRoot: '/api',
          host: '127.0.0.1',
          aclErrorStatus: 403,
          legacyExplorer: false,
          remoting: {
            context: false,
            rest: { normalizeHttpPath: false, xml: false, handleErrors: false },
            json: { strict: true, limit: '200kb' },
            urlencoded: { extended: true, limit: '200kb' },
            cors: false,
          },
        },
        dataSources: { db: { name: 'db', connector: 'memory' } },
        models: modelConfig(),
        middleware: {},
        components: {},
        bootDirs: [],
        scriptExtensions: ['.cjs'],
      },
      (err) => {
        if (err) return reject(err);
        try {
          app.enableAuth({ dataSource: 'db' });
          registerAppKeyRole(app);
          exposeOnly(app);
          app.remotes().before('**', refuseHiddenFields);
          refuseUnworkableFilters(app.dataSources.db.connector);
          resolve(app);
        } catch (e) {
          reject(e);
        }
      },
    );
  });
}

module.exports = { createBackend, MODEL_NAMES };
