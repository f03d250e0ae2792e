'use strict';
// Refuses list and read filters that search, sort or include by a field the caller may never see: a condition
// on an order's signature or a terminal's secrets would let a caller recover them one guess at a time.

const { httpError, isPlainObject } = require('./errors.cjs');

/** Fields hidden from every caller, in any model; compared without case. */
const HIDDEN_FIELDS = ['signature', 'appSecret', 'vemAuthToken', 'vexoKey', 'password', 'verificationToken', 'realm'];
const HIDDEN = new Set(HIDDEN_FIELDS.map((name) => name.toLowerCase()));

const isHidden = (name) => typeof name === 'string' && HIDDEN.has(name.trim().toLowerCase());

/** Whether a where clause names a hidden field, at any depth ("and", "or", nested conditions). */
function whereNamesHidden(where) {
  if (Array.isArray(where)) return where.some(whereNamesHidden);
  if (!isPlainObject(where)) return false;
  return Object.entries(where).some(([key, value]) => isHidden(key) || whereNamesHidden(value));
}

/** Whether a sort order ("signature DESC", or a list of them) names a hidden field. */
function orderNamesHidden(order) {
  const entries = Array.isArray(order) ? order : [order];
  return entries.some((entry) => typeof entry === 'string' && entry.split(/[\s,]+/).some(isHidden));
}

/** Whether an include (a name, a list, a map of names, or {relation, scope}) filters its records by a hidden field. */
function includeNamesHidden(include) {
  if (Array.isArray(include)) return include.some(includeNamesHidden);
  if (!isPlainObject(include)) return false;
  if (typeof include.relation === 'string') return filterNamesHidden(include.scope);
  return Object.values(include).some(includeNamesHidden);
}

function filterNamesHidden(filter) {
  if (!isPlainObject(filter)) return false;
  return whereNamesHidden(filter.where) || orderNamesHidden(filter.order) || includeNamesHidden(filter.include);
}

function parsed(value) {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    // Malformed JSON is the framework's to refuse.
    return undefined;
  }
}

/** A remote hook for every method: its "filter" and "where" arguments must not name a hidden field. */
function refuseHiddenFields(ctx, next) {
  const args = ctx.args || {};
  if (filterNamesHidden(parsed(args.filter)) || whereNamesHidden(parsed(args.where))) {
    return next(httpError(400, 'INVALID_FILTER', 'The filter names a field that cannot be searched'));
  }
  next();
}

module.exports = { refuseHiddenFields, filterNamesHidden, HIDDEN_FIELDS };
