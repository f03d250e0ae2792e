'use strict';
// The REST surface: per model, the remote methods that the app uses. Everything else the framework would
// publish (replace, upsert, change streams, counts, ...) is switched off.

const EXPOSED = {
  user: [
    'create',
    'login',
    'logout',
    'confirm',
    'resetPassword',
    'setPassword',
    'changePassword',
    'findById',
    'prototype.patchAttributes',
    'deleteById',
    'prototype.updateUserStatus',
    'verifyOtp',
    'sendVerifyEmail',
    'prototype.__get__userProfile',
    'prototype.__update__userProfile',
    'prototype.__get__vexoes',
    'prototype.__get__site',
    'prototype.__create__favoriteMenus',
    'prototype.__get__favoriteMenus',
    'prototype.__get__orders',
    'prototype.__findById__orders',
    'prototype.__updateById__orders',
  ],
  Site: ['find', 'findById', 'reportOrderInTime', 'prototype.__get__terminals'],
  Category: ['find', 'findById', 'prototype.__get__products', 'prototype.__get__categories'],
  Product: [
    'find',
    'findById',
    'prototype.__get__groupOptions',
    'prototype.__get__options',
    'prototype.__get__menuSteps',
  ],
  GroupOption: ['find', 'findById', 'prototype.__get__options'],
  Option: ['find', 'findById'],
  Menu: ['find', 'findById'],
  MenuStep: ['find', 'findById'],
  order: ['placeOrder', 'find', 'findById', 'confirmOrder', 'prototype.__get__orderLines'],
  FavoriteMenu: ['find', 'deleteById'],
  BannerSetting: ['find'],
  RssSetting: ['find'],
  Installation: ['find', 'deleteById', 'upsertWithWhere'],
  Log: ['create'],
};

/**
 * Builds the key used both in EXPOSED and by disableRemoteMethodByName: a static find stays
 * "find", while an instance method patchAttributes becomes "prototype.patchAttributes".
 */
function methodName(method) {
  return method.isStatic ? method.name : `prototype.${method.name}`;
}

/**
 * createBackend calls this once boot has run the model scripts, so remote methods they register,
 * such as placeOrder, are checked too; one registered later would miss this pass.
 */
function exposeOnly(app) {
  for (const Model of app.models()) {
    if (!Model.sharedClass) continue;
    // The lookup is by exact model name, case included ("order", "user"). A model with no entry
    // gets an empty set and so loses all its remote methods.
    const allowed = new Set(EXPOSED[Model.modelName] || []);
    for (const method of Model.sharedClass.methods({ includeDisabled: false })) {
      const name = methodName(method);
      // The loop starts from the methods that exist, so a misspelt name in EXPOSED raises no
      // error: the real method is simply disabled.
      if (!allowed.has(name)) Model.disableRemoteMethodByName(name);
    }
  }
}

module.exports = { exposeOnly, EXPOSED };
