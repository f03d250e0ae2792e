'use strict';
// Favourite menus: a user lists only their own.

const { ownFilter } = require('../ownFilter.cjs');

module.exports = function (FavoriteMenu) {
  FavoriteMenu.beforeRemote('find', ownFilter);
};
