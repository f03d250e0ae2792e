'use strict';
// Refuses list and read filters that search, sort, select or include by a field the caller may never see: a
// condition on an order's signature or a terminal's secrets, or on one character of them ("signature.0",
// "signature.length"), would let a caller recover them one guess at a time.

const { httpError, isPlainObject } = require('./errors.cjs');

/** Fields hidden from every caller, in any model; compared without case. */
const HIDDEN_FIELDS = ['signature', 'appSecret', 'vemAuthToken', 'vexoKey', 'password', 'verificationToken', 'realm'];
const HIDDEN = new Set(HIDDEN_FIELDS.map((name) => name.toLowerCase()));

/**
 * Per model, the key paths (in lower case) that other users' records show only in part: order lists hold other
 * users' orders, whose details show the pickup slot only and whose lines show the product only.
 */
const PARTLY_SHOWN = {
  order: (path) => path[0] === 'details' && path[1] !== 'pickuptime',
  OrderLine: (path) => path[0] !== 'productid' && path[0] !== 'orderid',
};

/** Whether a key path ("signature", "signature.0", "details.paymentType") reaches what the model hides. */
function hides(Model, key) {
  if (typeof key !== 'string') return false;
  const path = key.trim().toLowerCase().split('.');
  const partly = Model && PARTLY_SHOWN[Model.modelName];
  return HIDDEN.has(path[0]) || Boolean(partly && partly(path));
}

/** Whether a where clause names a hidden key path, inside "and" and "or" at any depth. */
function whereRefused(where, Model) {
  if (Array.isArray(where)) return where.some((inner) => whereRefused(inner, Model));
  if (!isPlainObject(where)) return false;
  return Object.entries(where).some(([key, value]) =>
    key === 'and' || key === 'or' ? whereRefused(value, Model) : hides(Model, key),
  );
}

/** Whether a sort order ("signature.0 DESC", "id ASC, signature", or a list of them) names a hidden key path. */
function orderRefused(order, Model) {
  const entries = Array.isArray(order) ? order : [order];
  return entries.some(
    (entry) =>
      typeof entry === 'string' &&
      entry.split(',').some((part) => hides(Model, part.trim().replace(/\s+(ASC|DESC)$/i, ''))),
  );
}

/** Whether a field selection (a list, a text, or a map of names) names a hidden key path. */
function fieldsRefused(fields, Model) {
  if (typeof fields === 'string') return fields.split(',').some((name) => hides(Model, name));
  if (Array.isArray(fields)) return fields.some((name) => hides(Model, name));
  return isPlainObject(fields) && Object.keys(fields).some((name) => hides(Model, name));
}

/** The model that a relation of `Model` leads to, when it has one by that name. */
function related(Model, name) {
  const relation = Model && Model.relations && typeof name === 'string' ? Model.relations[name] : undefined;
  return relation && relation.modelTo;
}

/** Whether an include (a name, a list, a map of names to nested includes, or {relation, scope}) is refused. */
function includeRefused(include, Model) {
  if (Array.isArray(include)) return include.some((inner) => includeRefused(inner, Model));
  if (!isPlainObject(include)) return false;
  if (typeof include.relation === 'string') return filterRefused(include.scope, related(Model, include.relation));
  return Object.entries(include).some(([name, nested]) => includeRefused(nested, related(Model, name)));
}

function filterRefused(filter, Model) {
  if (!isPlainObject(filter)) return false;
  return (
    whereRefused(filter.where, Model) ||
    orderRefused(filter.order, Model) ||
    fieldsRefused(filter.fields, Model) ||
    includeRefused(filter.include, Model)
  );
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

/** The model whose records a method's filter selects: a relation's target for the relation methods. */
function filteredModel(method) {
  const Model = method.sharedClass && method.sharedClass.ctor;
  const relation = /^__[a-zA-Z]+__(.+)$/.exec(method.name);
  return relation ? related(Model, relation[1]) : Model;
}

/** A remote hook for every method: its "filter" and "where" arguments must not name a hidden field. */
function refuseHiddenFields(ctx, next) {
  const args = ctx.args || {};
  const Model = ctx.method ? filteredModel(ctx.method) : undefined;
  if (filterRefused(parsed(args.filter), Model) || whereRefused(parsed(args.where), Model)) {
    return next(httpError(400, 'INVALID_FILTER', 'The filter names a field that cannot be searched'));
  }
  next();
}

/**
 * The memory connector applies a filter's conditions as it reads the records, and throws where an operator does
 * not fit the value (a pattern on a number or a list): such a filter answers 400, as any other malformed filter.
 */
function refuseUnworkableFilters(connector) {
  for (const name of ['all', 'count', 'update', 'destroyAll']) {
    const apply = connector[name];
    const guarded = function (...args) {
      try {
        return apply.apply(this, args);
      } catch (err) {
        const done = args[args.length - 1];
        if (!(err instanceof TypeError || err instanceof SyntaxError) || typeof done !== 'function') throw err;
        process.nextTick(done, httpError(400, 'INVALID_FILTER', 'The filter does not fit the fields it names'));
      }
    };
    // The data layer reads a connector method's arity to know whether it takes options.
    Object.defineProperty(guarded, 'length', { value: apply.length });
    connector[name] = guarded;
  }
}

module.exports = { refuseHiddenFields, refuseUnworkableFilters, HIDDEN_FIELDS };
