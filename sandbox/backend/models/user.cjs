'use strict';
// The app account: registration with its profile, login with the payment-account link, e-mail
// verification, the four-digit reset code, online status, and what a user may change on their own records.

const { httpError, isPlainObject, hook } = require('../errors.cjs');
const { orderUpdateFor } = require('../orderUpdate.cjs');
const ownAcls = require('./user.json').acls;

/**
 * Allow-list for the text part of a profile: profileFields copies only these keys, so a new text
 * field stays out of registration, login and profile updates until it is added here.
 */
const PROFILE_TEXTS = ['nom', 'prenom', 'phone', 'adresse', 'codePostal', 'ville'];
/**
 * Read only when the caller passes switches: true, which the profile update does; registration and
 * login leave them out.
 */
const PROFILE_SWITCHES = [
  'favoriteOpeningNotification',
  'promotionNotification',
  'velkoNotification',
  'isSettingNotification',
];
const LINK_NUMBERS = ['vexoId', 'codeSociete', 'tarif'];
/** Keys a client never sets on the account itself. */
const PROTECTED_USER_KEYS = ['id', 'email', 'emailVerified', 'verificationToken', 'password', 'realm', 'accountType'];

/**
 * Builds a new object from the allowed keys instead of cleaning the given one, so unknown keys
 * never get through. A value of the wrong type is dropped without an error: { nom: 'A', phone: 5,
 * ville: null } gives { nom: 'A', ville: null }. A missing or non-object source gives {}, so
 * callers can pass an optional part of a body directly.
 */
function profileFields(source, { switches }) {
  const fields = {};
  if (!isPlainObject(source)) return fields;
  for (const key of PROFILE_TEXTS) {
    if (typeof source[key] === 'string') fields[key] = source[key];
    else if (source[key] === null) fields[key] = null;
  }
  if (switches) {
    for (const key of PROFILE_SWITCHES) if (typeof source[key] === 'boolean') fields[key] = source[key];
  }
  return fields;
}

/**
 * Same allow-list approach as profileFields, for whole numbers only: '12', 1.5 and null are left
 * out, so {} means that nothing usable was sent.
 */
function linkFields(source) {
  const fields = {};
  if (!isPlainObject(source)) return fields;
  for (const key of LINK_NUMBERS) if (Number.isSafeInteger(source[key])) fields[key] = source[key];
  return fields;
}

function safeRedirect(value) {
  return typeof value === 'string' && /^\/(?![/\\])/.test(value) ? value : '/email-verified';
}

module.exports = function (User) {
  // Only this model's own rules; the base model's would let anyone register or trigger mail.
  User.settings.acls = ownAcls.map((acl) => ({ ...acl }));

  // Looked up at each call, so nothing here needs the model to be attached to the application
  // while this function runs.
  const sandbox = () => User.app.get('sandbox');
  const models = () => User.app.models;

  // Shared by registration and by the request to send the mail again. The framework's verify
  // creates and saves the token, then hands the finished message to the mailer given here, which
  // puts it in the outbox instead of sending it.
  function sendVerification(user, req) {
    const { outbox, origin } = sandbox();
    const base = origin(req);
    // verifyHref holds no token yet: verify appends it as one more query parameter, then replaces
    // {href} in the text with the complete link. The query string must therefore already be
    // started here.
    const verifyOptions = {
      type: 'email',
      to: user.email,
      from: 'ne-pas-repondre@univ-velko.fr',
      subject: 'Velko : confirmez votre adresse e-mail',
      redirect: '/email-verified',
      verifyHref: `${base}/api/users/confirm?uid=${encodeURIComponent(String(user.id))}&redirect=${encodeURIComponent('/email-verified')}`,
      text: 'Bienvenue sur Velko ! Pour activer votre compte, ouvrez ce lien : {href}',
      // Called once the token is in verifyHref, so the HTML link and the text link are the same.
      templateFn: (options, cb) =>
        cb(null, `<p>Bienvenue sur Velko !</p><p><a href="${options.verifyHref}">Confirmer mon adresse e-mail</a></p>`),
      mailer: {
        send(options, cb) {
          outbox.push({
            kind: 'verify',
            to: options.to,
            subject: options.subject,
            text: options.text,
            link: options.verifyHref,
          });
          // The callback must run, or the promise returned by verify never settles and the request
          // that awaits it hangs.
          cb(null, { accepted: [options.to] });
        },
      },
    };
    return user.verify(verifyOptions);
  }

  // ----- Registration -----
  User.beforeRemote('create', (ctx, _unused, next) => {
    const data = ctx.args.data;
    // Arrays are refused too: the framework's create accepts a list, and the key removals below
    // would then miss the accounts inside it.
    if (!isPlainObject(data))
      return next(httpError(400, 'INVALID_BODY', 'The account must be sent as one JSON object'));
    // Kept on the request context because the profile and the link need the new user's id, which
    // exists only in the after hook. This must come before the two deletions that follow.
    ctx.registration = { profile: profileFields(data.userProfile, { switches: false }), link: linkFields(data.vexo) };
    delete data.userProfile;
    delete data.vexo;
    // Dropped silently rather than refused; the account type and the verification state are then
    // set to fixed values, whatever the body said.
    for (const key of ['id', 'emailVerified', 'verificationToken', 'realm', 'isOnline']) delete data[key];
    data.accountType = 'user';
    data.emailVerified = false;
    // An empty username counts as none given.
    if (data.username === '') delete data.username;
    next();
  });

  User.afterRemote(
    'create',
    hook(async (ctx, user) => {
      const { UserProfile, Vexo } = models();
      const { profile, link } = ctx.registration || { profile: {}, link: {} };
      // The order of the spread matters: sent texts replace the empty defaults, while userId and
      // the four switches come after it and so cannot be overridden.
      await UserProfile.create({
        nom: '',
        prenom: '',
        phone: '',
        adresse: '',
        codePostal: '',
        ville: '',
        ...profile,
        userId: user.id,
        favoriteOpeningNotification: false,
        promotionNotification: false,
        velkoNotification: false,
        isSettingNotification: false,
      });
      if (Object.keys(link).length > 0) await Vexo.create({ ...link, userId: user.id });
      await sendVerification(user, ctx.req);
    }),
  );

  // ----- Login: repeated failures slowed, the payment-account identity sent with the credentials -----
  // The name a login gives, as the framework reads the credentials: the e-mail if any, else the username.
  const loginName = (ctx) => {
    // The e-mail wins when both names are given. A blank or non-text name gives null, and the
    // login hook then counts nothing and leaves the request to the framework.
    const credentials = ctx.args.credentials;
    if (!isPlainObject(credentials)) return null;
    const name = credentials.email || credentials.username;
    return typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
  };
  // The throttle counts per account, whichever of its names (e-mail or username, in any case, with spaces
  // around) a try gives; a name of no account counts on its own.
  async function throttleKey(name) {
    // Special characters are escaped and both ends anchored, so the name matches literally and as
    // a whole: "a.b" becomes ^a\.b$ and does not match "axb".
    const same = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');
    const account = await User.findOne({
      where: { or: [{ email: { regexp: same } }, { username: { regexp: same } }] },
    });
    // The prefixes keep the two kinds of key apart: the unknown name "7" never shares a count with
    // the account whose id is 7.
    return account ? `account:${account.id}` : `name:${name.toLowerCase()}`;
  }
  User.beforeRemote(
    'login',
    hook(async (ctx) => {
      const name = loginName(ctx);
      if (name === null) return;
      // Kept on the context so that the hooks after the login clear the same key without a second
      // lookup.
      ctx.loginThrottleKey = await throttleKey(name);
      // Runs before the framework compares the password. When it throws 429, hook passes the error
      // on and the login itself does not run.
      sandbox().loginThrottle.attempt(ctx.loginThrottleKey);
    }),
  );
  // The right password of an account whose address awaits verification ends the count as a login does.
  User.afterRemoteError('login', (ctx, next) => {
    // The framework reports an unverified address only after the password has matched; other login
    // errors leave the counted failure in place.
    if (ctx.loginThrottleKey && ctx.error && ctx.error.code === 'LOGIN_FAILED_EMAIL_NOT_VERIFIED') {
      sandbox().loginThrottle.succeeded(ctx.loginThrottleKey);
    }
    next();
  });

  User.afterRemote(
    'login',
    hook(async (ctx, token) => {
      const credentials = ctx.args.credentials;
      // Done before the profile and link work, so an error there cannot leave a correct password
      // counted as a failure.
      if (ctx.loginThrottleKey) sandbox().loginThrottle.succeeded(ctx.loginThrottleKey);
      if (!token || !token.userId || !isPlainObject(credentials)) return;
      const { UserProfile, Vexo } = models();
      const link = linkFields(credentials.vexo);
      // Without a valid vexoId the other link numbers are ignored. With one, the user's existing
      // record is updated, so repeated logins do not add records.
      if (Number.isSafeInteger(link.vexoId)) {
        const existing = await Vexo.findOne({ where: { userId: token.userId } });
        if (existing) await existing.updateAttributes(link);
        else await Vexo.create({ ...link, userId: token.userId });
      }
      const fromAccount = profileFields(credentials.userProfile, { switches: false });
      const profile = await UserProfile.findOne({ where: { userId: token.userId } });
      if (profile) {
        // The payment account fills in what the user has not given yet; what they typed stays.
        const missing = {};
        // Example: with { phone: '06', ville: 'Lyon' } sent and a profile holding phone '' and
        // ville 'Paris', only phone is written. Empty or null values sent are skipped.
        for (const [key, value] of Object.entries(fromAccount)) {
          if (value && !profile[key]) missing[key] = value;
        }
        if (Object.keys(missing).length > 0) await profile.updateAttributes(missing);
      }
    }),
  );

  // ----- E-mail verification -----
  User.beforeRemote('confirm', (ctx, _unused, next) => {
    // The framework redirects to this argument after confirming, so it has to be replaced before
    // the method runs.
    ctx.args.redirect = safeRedirect(ctx.args.redirect);
    next();
  });

  User.sendVerifyEmail = async function (email, req) {
    if (typeof email !== 'string' || email === '') throw httpError(400, 'EMAIL_REQUIRED', 'email is required');
    const user = await User.findOne({ where: { email } });
    // An unknown address answers as a known one: the answer tells nobody which addresses have an account.
    if (!user || user.emailVerified) return {};
    await sendVerification(user, req);
    return {};
  };
  User.remoteMethod('sendVerifyEmail', {
    description: 'Sends the account verification e-mail again.',
    accepts: [
      { arg: 'email', type: 'string', http: { source: 'query' } },
      { arg: 'req', type: 'object', http: { source: 'req' } },
    ],
    returns: { arg: 'result', type: 'object', root: true },
    http: { verb: 'get', path: '/sendVerifyEmail' },
  });

  // ----- Password reset with a four-digit code -----
  // An unknown or unverified address answers as a known one (no code is sent): the answer tells nobody which
  // addresses have an account.
  const builtInResetPassword = User.resetPassword;
  // The built-in method is captured beforehand because this assignment replaces it. It is called
  // without a callback so that it returns a promise, whose errors can be filtered before either
  // calling style gets the outcome.
  User.resetPassword = function (options, cb) {
    const done = Promise.resolve(builtInResetPassword.call(this, options)).catch((err) => {
      if (err && (err.code === 'EMAIL_NOT_FOUND' || err.code === 'RESET_FAILED_EMAIL_NOT_VERIFIED')) return undefined;
      throw err;
    });
    if (typeof cb !== 'function') return done;
    // The callback gets no value on success. Passing cb as the second handler, not in a later
    // catch, keeps an error thrown by the callback from calling it twice.
    done.then(() => cb(), cb);
  };

  User.on('resetPasswordRequest', (info) => {
    const { resetCodes, outbox } = sandbox();
    // The framework emits this event with a fresh reset token; the code stands for that token
    // until verifyOtp exchanges it.
    const code = resetCodes.issue(info.email, info.accessToken);
    outbox.push({
      kind: 'reset',
      to: info.email,
      subject: 'Velko : votre code de réinitialisation',
      text: `Votre code de réinitialisation est ${code}. Il est valable 15 minutes.`,
      code,
    });
  });

  User.verifyOtp = async function (email, otp, req) {
    if (typeof email !== 'string' || typeof otp !== 'string') {
      throw httpError(400, 'INVALID_OTP', 'email and otp are required');
    }
    const { AccessToken } = models();
    // The client is its peer address: a header naming another one would be the client's own word.
    return sandbox().resetCodes.check(email, otp, req.socket.remoteAddress, (tokenId) => {
      // The deletion is not awaited, and its failure is swallowed so that it neither changes the
      // answer nor becomes an unhandled rejection.
      AccessToken.destroyById(tokenId).catch(() => {});
    });
  };
  User.remoteMethod('verifyOtp', {
    description: 'Exchanges the four-digit reset code for the reset token.',
    accepts: [
      { arg: 'email', type: 'string', http: { source: 'query' } },
      { arg: 'otp', type: 'string', http: { source: 'query' } },
      { arg: 'req', type: 'object', http: { source: 'req' } },
    ],
    returns: { arg: 'token', type: 'string', root: true },
    http: { verb: 'post', path: '/verifyOtp' },
  });

  // A reset token serves once: after the new password is set it is gone.
  User.afterRemote(
    'setPassword',
    hook(async (ctx) => {
      const token = ctx.req.accessToken;
      // An ordinary login token has no such scope and is kept.
      if (token && Array.isArray(token.scopes) && token.scopes.includes('reset-password')) {
        await models().AccessToken.destroyById(token.id);
      }
    }),
  );

  // ----- Online status -----
  User.prototype.updateUserStatus = async function (isOnline) {
    if (typeof isOnline !== 'boolean') throw httpError(400, 'INVALID_STATUS', 'isOnline must be true or false');
    return this.updateAttributes({ isOnline });
  };
  User.remoteMethod('prototype.updateUserStatus', {
    description: 'Records whether the user has the app in the foreground.',
    accepts: [{ arg: 'isOnline', type: 'boolean', http: { source: 'query' } }],
    returns: { arg: 'user', type: 'object', root: true },
    http: { verb: 'post', path: '/updateUserStatus' },
  });

  // ----- Own records -----
  User.beforeRemote(
    'prototype.patchAttributes',
    hook(async (ctx) => {
      const data = ctx.args.data;
      if (!isPlainObject(data)) throw httpError(400, 'INVALID_BODY', 'The update must be a JSON object');
      // Dropped without an error, so a client may send back a whole account and only the permitted
      // changes apply.
      for (const key of PROTECTED_USER_KEYS) delete data[key];
      // null passes, which clears the chosen site; any other value must be the whole-number id of
      // an existing site.
      if (data.siteId !== undefined && data.siteId !== null) {
        if (!Number.isSafeInteger(data.siteId) || !(await models().Site.exists(data.siteId))) {
          throw httpError(422, 'SITE_NOT_FOUND', 'Unknown site');
        }
      }
    }),
  );

  User.beforeRemote(
    'prototype.__update__userProfile',
    hook(async (ctx) => {
      const data = ctx.args.data;
      if (!isPlainObject(data)) throw httpError(400, 'INVALID_BODY', 'The profile must be a JSON object');
      ctx.args.data = profileFields(data, { switches: true });
      const { UserProfile } = models();
      const userId = ctx.instance.id;
      // The relation's update fails when there is no profile to update, so an empty one is created
      // first.
      if (!(await UserProfile.findOne({ where: { userId } }))) await UserProfile.create({ userId });
    }),
  );

  User.beforeRemote(
    'prototype.__create__favoriteMenus',
    hook(async (ctx) => {
      const data = ctx.args.data;
      if (!isPlainObject(data)) throw httpError(400, 'INVALID_BODY', 'The favourite must be a JSON object');
      const { Product, Option, Site } = models();
      const product = typeof data.productId === 'string' ? await Product.findById(data.productId) : null;
      if (!product) throw httpError(422, 'PRODUCT_NOT_FOUND', 'Unknown product');
      // A missing or non-integer siteId falls back to the product's own site; a whole number that
      // differs from it is refused below.
      const siteId = Number.isSafeInteger(data.siteId) ? data.siteId : product.siteId;
      if (siteId !== product.siteId || !(await Site.exists(siteId)))
        throw httpError(422, 'SITE_NOT_FOUND', 'Unknown site for this product');
      const options = data.options === undefined || data.options === null ? [] : data.options;
      if (!Array.isArray(options)) throw httpError(422, 'INVALID_OPTIONS', '"options" must be a list');
      const optionIds = [];
      for (const entry of options) {
        const id = isPlainObject(entry) ? entry.id : undefined;
        const option = typeof id === 'string' ? await Option.findById(id) : null;
        // An option of another product is refused like an unknown one, and a single bad entry
        // refuses the whole favourite.
        if (!option || option.productId !== product.id)
          throw httpError(422, 'OPTION_NOT_FOUND', 'Unknown option for this product');
        optionIds.push(option.id);
      }
      // Rebuilt from the records found, so no other key of the body reaches the new favourite.
      ctx.args.data = { productId: product.id, siteId, optionIds, activate: true };
    }),
  );

  User.beforeRemote(
    'prototype.__updateById__orders',
    hook(async (ctx) => {
      const { order: Order } = models();
      // Searching by owner as well as id means another user's order is treated as missing.
      const order = await Order.findOne({ where: { id: String(ctx.args.fk), userId: ctx.instance.id } });
      if (!order) return; // the relation answers its own 404
      // The body is replaced by what orderUpdateFor returns, so the client's own values reach the
      // order only through it.
      ctx.args.data = await orderUpdateFor(order, ctx.args.data, sandbox().payments);
    }),
  );

  // Deleting the account takes its personal records with it; past orders stay for the accounts.
  User.afterRemote(
    'deleteById',
    hook(async (ctx) => {
      const userId = Number(ctx.args.id);
      const { UserProfile, Vexo, FavoriteMenu, Installation, AccessToken } = models();
      // The deletions run in parallel; if one fails the request answers its error, but the others
      // are not stopped.
      await Promise.all([
        UserProfile.destroyAll({ userId }),
        Vexo.destroyAll({ userId }),
        FavoriteMenu.destroyAll({ userId }),
        Installation.destroyAll({ userId }),
        AccessToken.destroyAll({ userId }),
      ]);
    }),
  );
};
