/*
 * Runs the account use cases against a World made of a local backend, a protected store and
 * preferences, and checks both what each one emits and what it leaves stored. A test registers
 * routes, runs a use case to its end through run(), which gives back an observer, and then
 * inspects the requests the server saw and the content of the stores. One World serves all tests
 * and is reset before each. Much of the checking concerns partial failure: a refused or broken
 * call must not leave a half-stored login or a changed user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../src/data/Constants';
import { AppError } from '../../../src/domain/entities/AppError';
import { Site } from '../../../src/domain/entities/response/Site';
import { AppStartUseCase } from '../../../src/domain/usecases/account/AppStartUseCase';
import { ChangePasswordUseCase } from '../../../src/domain/usecases/account/ChangePasswordUseCase';
import { DeleteAccountUseCase } from '../../../src/domain/usecases/account/DeleteAccountUseCase';
import { EditProfileUseCase } from '../../../src/domain/usecases/account/EditProfileUseCase';
import { FetchFavoriteSiteUseCase } from '../../../src/domain/usecases/account/FetchFavoriteSiteUseCase';
import { ForgotPasswordUseCase } from '../../../src/domain/usecases/account/ForgotPasswordUseCase';
import { GetAccountRememberUseCase } from '../../../src/domain/usecases/account/GetAccountRememberUseCase';
import { GetLoggedUserUseCase } from '../../../src/domain/usecases/account/GetLoggedUserUseCase';
import { LoginUseCase } from '../../../src/domain/usecases/account/LoginUseCase';
import { LogoutUseCase } from '../../../src/domain/usecases/account/LogoutUseCase';
import { PushNotificationUseCase } from '../../../src/domain/usecases/account/PushNotificationUseCase';
import { RegisterUseCase } from '../../../src/domain/usecases/account/RegisterUseCase';
import { ResendEmailUseCase } from '../../../src/domain/usecases/account/ResendEmailUseCase';
import { ResendOTPUseCase } from '../../../src/domain/usecases/account/ResendOTPUseCase';
import { ResetPasswordUseCase } from '../../../src/domain/usecases/account/ResetPasswordUseCase';
import { SetAccountRememberUseCase } from '../../../src/domain/usecases/account/SetAccountRememberUseCase';
import { SettingNotificationUseCase } from '../../../src/domain/usecases/account/SettingNotificationUseCase';
import { UpdateFavoriteSiteUseCase } from '../../../src/domain/usecases/account/UpdateFavoriteSiteUseCase';
import { UpdateOnlineOfflineUseCase } from '../../../src/domain/usecases/account/UpdateOnlineOfflineUseCase';
import { VerifyOTPUseCase } from '../../../src/domain/usecases/account/VerifyOTPUseCase';
import { refusedOrigin, run, World } from './support/World';

const world = new World();
beforeAll(() => world.start());
afterAll(() => world.stop());
beforeEach(() => {
  world.reset();
  // Silences debug output, which the failures provoked on purpose would otherwise mix into the
  // test report.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The user has id 7 and the profile id 70, so a mix-up of the two shows in request paths and in
 * the stored result.
 */
const storedUser = {
  id: 7,
  email: 'lea@example.test',
  siteId: 1,
  userProfile: { id: 70, nom: 'Martin', prenom: 'Léa', phone: '0600000000', userId: 7, isSettingNotification: true },
  site: { id: 1, name: 'Sud' },
};

/** What the two stores hold of the login state. */
async function loginState() {
  return {
    token: await world.protectedStore.read('authentication_token'),
    flag: await world.preferences.getBool('is_user_authenticated'),
    user: await world.preferences.getString('user_logged_in'),
    vexo: await world.protectedStore.read('vexo_token'),
  };
}
/**
 * The two stores report absence differently: null from the protected store, undefined from the
 * preferences. toEqual tells the two apart here, so the values cannot be made uniform.
 */
const nothingStored = { token: null, flag: undefined, user: undefined, vexo: null };

/**
 * Serves both as the login request and as the remembered login.
 */
const body = { email: 'lea@example.test', password: 'Secret#123' };

describe('LoginUseCase', () => {
  /** The payment-service token of the link the page made just before the login. */
  const linked = JSON.stringify({ access_token: 'linked' });

  it('reads the user with the new token before storing anything, then stores token, flag and user together', async () => {
    world.server.on('POST /api/users/login', { body: { id: 'tok-9', ttl: 1209600, userId: 7 } });
    let storedDuringRead: unknown;
    // The handler runs while the client is waiting for the user, so it captures what is stored at
    // exactly that moment. Storing the token early would show up here, although the final state
    // would look the same.
    world.server.on('GET /api/users/7', async () => {
      storedDuringRead = await loginState();
      return { body: storedUser };
    });

    const observer = await run(new LoginUseCase(world.users), body);

    expect(observer.kinds).toEqual(['next', 'complete']);
    expect(observer.value.userProfile?.isSettingNotification).toBe(true);
    expect(storedDuringRead).toEqual(nothingStored);
    const read = world.server.seen('GET /api/users/7')[0];
    // The relation names travel as a repeated query parameter, which is why getAll is needed; get
    // would return just the first.
    expect(read.query.getAll('filter[include]')).toEqual(['userProfile', 'site', 'vexoes']);
    // The token goes along explicitly as a query parameter, because at this point it is not in the
    // store from which it could be read.
    expect(read.query.get('access_token')).toBe('tok-9');
    const state = await loginState();
    expect(state.token).toBe('tok-9');
    expect(state.flag).toBe(true);
    // The preferences hold the user as JSON text, so it is parsed before the comparison.
    expect(JSON.parse(state.user!)).toMatchObject({ id: 7, email: 'lea@example.test', site: { id: 1 } });
    expect(JSON.parse(world.server.seen('POST /api/users/login')[0].body)).toEqual(body);
  });

  // Two ways to fail after the backend has accepted the login: the read of the user is refused, or
  // it answers with an id that is not a number. In both the accepted token has to be discarded.
  it.each([
    {
      name: 'the user read fails after the token was accepted',
      userAnswer: { status: 500, body: { error: { statusCode: 500, code: 'X' } } },
    },
    { name: 'the user answer does not read', userAnswer: { body: { id: 'seven' } } },
  ])('leaves no login state stored when $name, and the payment-service token as it was', async ({ userAnswer }) => {
    // Stored before the login because the link is made first. A failed login must not take it
    // away, so the expected state differs from an empty one in this single entry.
    await world.protectedStore.write('vexo_token', linked);
    world.server.on('POST /api/users/login', { body: { id: 'tok-9', userId: 7 } });
    world.server.on('GET /api/users/7', userAnswer);
    const observer = await run(new LoginUseCase(world.users), body);
    expect(observer.kinds).toEqual(['error']);
    expect(await loginState()).toEqual({ ...nothingStored, vexo: linked });
  });

  it('yields the backend refusal as an AppError (unverified e-mail), storing no login and keeping the link just made', async () => {
    await world.protectedStore.write('vexo_token', linked);
    const error = {
      statusCode: 401,
      name: 'Error',
      message: 'login failed as the email has not been verified',
      code: 'LOGIN_FAILED_EMAIL_NOT_VERIFIED',
    };
    world.server.on('POST /api/users/login', { status: 401, body: { error } });
    const observer = await run(new LoginUseCase(world.users), body);
    // Compares the error by its content, since the use case creates its own instance.
    expect((observer.error as AppError).equals(new AppError(error))).toBe(true);
    // A refused login must stop there: without a token there is nothing to read the user with.
    expect(world.server.seen('GET /api/users/7')).toHaveLength(0);
    expect(await loginState()).toEqual({ ...nothingStored, vexo: linked });
  });

  it('fails with a type error, reading no user, when the answer has no token', async () => {
    world.server.on('POST /api/users/login', { body: { userId: 7 } });
    const observer = await run(new LoginUseCase(world.users), body);
    expect(observer.error).toBeInstanceOf(TypeError);
    // The single request is the login itself. The missing token is noticed before the user is
    // asked for.
    expect(world.server.requests).toHaveLength(1);
  });
});

describe('LogoutUseCase', () => {
  // Fills each place that a logout has to deal with: token, flag and user, the payment-service
  // token, the cart and the favourite service. The remembered login is added as the one entry that
  // has to survive.
  async function loggedIn(): Promise<void> {
    await world.storeUser(storedUser, 'tok-9');
    await world.protectedStore.write('vexo_token', JSON.stringify({ access_token: 'v' }));
    await world.protectedStore.write('account_remember', JSON.stringify(body));
    await world.preferences.setString('current_cart', JSON.stringify({ borne: null, cartItems: [] }));
    await world.preferences.setString('selected_service_favorite', '1');
  }

  // Shared by the logouts with and without a network, as both must end in the same stored state.
  async function expectLoggedOut(): Promise<void> {
    expect(await loginState()).toEqual(nothingStored);
    expect(await world.preferences.getString('current_cart')).toBeUndefined();
    expect(await world.preferences.getString('selected_service_favorite')).toBeUndefined();
    // The remembered login is what can fill in the login form again, so it is read through its use
    // case and must be unchanged.
    const remembered = await run(new GetAccountRememberUseCase(world.users));
    expect(remembered.value).toEqual(body);
  }

  it('reports offline, ends the backend login, then clears the stored state but the remembered login', async () => {
    await loggedIn();
    world.server.on('POST /api/users/7/updateUserStatus', { body: { id: 7, isOnline: false } });
    world.server.on('POST /api/users/logout', { status: 204 });
    const observer = await run(new LogoutUseCase(world.users, world.appSettings));
    // The whole sequence is compared, so an error or an additional value would fail the test too.
    expect(observer.heard).toEqual([{ kind: 'next', value: '' }, { kind: 'complete' }]);
    expect(world.server.seen('POST /api/users/7/updateUserStatus')[0].query.get('isOnline')).toBe('false');
    // The request still carries 'tok-9', which shows that the stored token is cleared no earlier
    // than this call. Clearing first would leave the backend without the token it should end.
    expect(world.server.seen('POST /api/users/logout')[0].query.get('access_token')).toBe('tok-9');
    await expectLoggedOut();
  });

  it('still clears everything and yields "" without network', async () => {
    await loggedIn();
    // Calls now go to an address that refuses connections, so both backend calls of the logout
    // fail. Neither failure may reach the listener.
    world.pointAt(await refusedOrigin());
    try {
      const observer = await run(new LogoutUseCase(world.users, world.appSettings));
      expect(observer.heard).toEqual([{ kind: 'next', value: '' }, { kind: 'complete' }]);
    } finally {
      // In a finally block, so that a failed assertion does not leave the shared World pointing at
      // the refusing address.
      world.pointAt(world.server.url);
    }
    await expectLoggedOut();
  });

  it('goes on when no user is stored', async () => {
    // No route for the status report is registered, as there is no user id to report for. The
    // logout call itself is still expected.
    world.server.on('POST /api/users/logout', { status: 204 });
    const observer = await run(new LogoutUseCase(world.users, world.appSettings));
    expect(observer.value).toBe('');
    expect(world.server.seen('POST /api/users/logout')).toHaveLength(1);
  });
});

describe('RegisterUseCase', () => {
  const registration = { email: 'new@example.test', password: 'Secret#123', username: 'new' };

  it('yields the created user, sending the application key', async () => {
    world.server.on('POST /api/users', { body: { id: 12, email: 'new@example.test' } });
    const observer = await run(new RegisterUseCase(world.users), registration);
    expect(observer.value.id).toBe(12);
    // Nobody is logged in during registration, so the application key takes the place of a user
    // token in this header.
    expect(world.server.seen('POST /api/users')[0].headers.authorization).toBe(Constants.backendAppKey);
  });

  // Only the code is replaced, and only for a 422 whose details name 'uniqueness' for the e-mail;
  // status, name and message stay. The second row has the same status with 'format' and keeps 'X',
  // so the status alone must not decide.
  it.each([
    {
      name: 'status 422 naming the e-mail\'s uniqueness: the e-mail is taken',
      answer: {
        status: 422,
        body: {
          error: {
            statusCode: 422,
            name: 'ValidationError',
            message: 'Email already exists',
            code: 'X',
            details: { codes: { email: ['uniqueness'] } },
          },
        },
      },
      expected: new AppError({
        statusCode: 422,
        name: 'ValidationError',
        message: 'Email already exists',
        code: 'REGISTER_EMAIL_EXISTS',
      }),
    },
    {
      name: 'status 422 for an invalid e-mail keeps its own code',
      answer: {
        status: 422,
        body: {
          error: {
            statusCode: 422,
            name: 'ValidationError',
            message: 'Email is invalid',
            code: 'X',
            details: { codes: { email: ['format'] } },
          },
        },
      },
      expected: new AppError({ statusCode: 422, name: 'ValidationError', message: 'Email is invalid', code: 'X' }),
    },
    {
      name: 'another status keeps its code',
      answer: { status: 400, body: { error: { statusCode: 400, name: 'Error', message: 'bad', code: 'INVALID' } } },
      expected: new AppError({ statusCode: 400, name: 'Error', message: 'bad', code: 'INVALID' }),
    },
  ])('$name', async ({ answer, expected }) => {
    world.server.on('POST /api/users', answer);
    const observer = await run(new RegisterUseCase(world.users), registration);
    expect(observer.kinds).toEqual(['error']);
    expect((observer.error as AppError).equals(expected)).toBe(true);
  });

  it('yields "ERROR_CONNECT_API" when the connection breaks, and an empty AppError when it is refused', async () => {
    // A promise that never settles keeps the request open, so that the connection can be cut while
    // the client waits.
    world.server.on('POST /api/users', () => new Promise(() => {}));
    const broken = run(new RegisterUseCase(world.users), registration);
    // Waits until the request has reached the server. Dropping connections earlier could find none
    // to drop, and the call would then hang.
    await expect.poll(() => world.server.seen('POST /api/users').length).toBe(1);
    world.server.dropConnections();
    expect(((await broken).error as AppError).code).toBe('ERROR_CONNECT_API');

    world.pointAt(await refusedOrigin());
    try {
      const refused = await run(new RegisterUseCase(world.users), registration);
      // A refused connection yields an AppError without any field, unlike the broken one above.
      // Callers can tell the two apart by the code alone.
      expect((refused.error as AppError).equals(new AppError())).toBe(true);
    } finally {
      world.pointAt(world.server.url);
    }
  });
});

describe('AppStartUseCase', () => {
  // Builds a new use case for each call, as a real start of the app would, so what the second
  // start knows must come from the stores.
  const check = () => run(new AppStartUseCase(world.appSettings, world.users));

  it('yields the first launch once, and the next start sees false', async () => {
    // This run also has to record that the app was opened, otherwise the second one would report a
    // first launch again.
    const first = await check();
    expect(first.value).toMatchObject({ isLogged: false, firstTimeOpenApp: true });
    const second = await check();
    expect(second.value).toMatchObject({ isLogged: false, firstTimeOpenApp: false });
  });

  it.each([
    { name: 'a stored login with its token', token: 'token-1', isLogged: true, userKept: true },
    { name: 'a login flag whose token is gone', token: '', isLogged: false, userKept: false },
  ])('$name: logged in $isLogged', async ({ token, isLogged, userKept }) => {
    await world.storeUser(storedUser, token);
    // Removes the token but leaves the flag and the user, which gives a login that claims to exist
    // and cannot be used.
    if (token === '') await world.protectedStore.remove('authentication_token');
    const observer = await check();
    expect(observer.value).toMatchObject({ isLogged });
    // A login that cannot be used leaves no user data behind.
    expect((await world.storedUserJson()) !== undefined).toBe(userKept);
  });

  it('a token the protected store cannot read counts as no login', async () => {
    await world.storeUser(storedUser);
    // Stands for a store whose entry can no longer be decrypted. The start must go on as logged
    // out instead of failing, or the app could not be opened.
    vi.spyOn(world.protectedStore, 'read').mockRejectedValue(new Error('The key could not be used to decrypt the value'));
    const observer = await check();
    expect(observer.value).toMatchObject({ isLogged: false });
  });
});

describe('the password flows', () => {
  // The first answer is a JSON string with its quotes, the second is bare text that is not valid
  // JSON although the content type says so. Both must give the token without quotes, since it is
  // sent on as it is.
  it.each([
    { answer: '"rt-42"', token: 'rt-42' },
    { answer: 'rt-42', token: 'rt-42' },
  ])('VerifyOTPUseCase turns the answer $answer into the reset token $token', async ({ answer, token }) => {
    world.server.on('POST /api/users/verifyOtp', { body: answer, contentType: 'application/json' });
    const observer = await run(new VerifyOTPUseCase(world.users), { email: 'lea@example.test', otp: 'A1B2' });
    expect(observer.value).toBe(token);
    const request = world.server.seen('POST /api/users/verifyOtp')[0];
    expect(request.query.get('otp')).toBe('A1B2');
  });

  it('ResetPasswordUseCase sends the reset token as query and the whole map as body', async () => {
    world.server.on('POST /api/users/reset-password', { status: 204 });
    // The token is expected twice in the request: in the query, where it authorises the call, and
    // in the body, because the map is sent whole.
    const params = { access_token: 'rt-42', newPassword: 'N3w#pass' };
    const observer = await run(new ResetPasswordUseCase(world.users), params);
    expect(observer.kinds).toEqual(['next', 'complete']);
    const request = world.server.seen('POST /api/users/reset-password')[0];
    expect(request.query.get('access_token')).toBe('rt-42');
    expect(JSON.parse(request.body)).toEqual(params);
  });

  it('ResetPasswordUseCase without a reset token fails with a type error and sends nothing', async () => {
    const observer = await run(new ResetPasswordUseCase(world.users), { newPassword: 'N3w#pass' });
    expect(observer.error).toBeInstanceOf(TypeError);
    // The missing token is found before anything goes out, so the new password never leaves the
    // device without one.
    expect(world.server.requests).toHaveLength(0);
  });

  // The first two use cases post to the same route; the rows differ in which class is put to the
  // test.
  it.each([
    {
      name: 'ForgotPasswordUseCase',
      // A function rather than an instance, because the table is built when the tests are
      // collected, before beforeAll has started the World.
      make: () => new ForgotPasswordUseCase(world.users),
      route: 'POST /api/users/reset',
    },
    { name: 'ResendOTPUseCase', make: () => new ResendOTPUseCase(world.users), route: 'POST /api/users/reset' },
    {
      name: 'ChangePasswordUseCase',
      make: () => new ChangePasswordUseCase(world.users),
      route: 'POST /api/users/change-password',
    },
  ])('$name posts the body and yields the decoded answer', async ({ make, route }) => {
    world.server.on(route, { body: { ok: true } });
    const sent = { email: 'lea@example.test', deviceType: 'app' };
    const observer = await run(make(), sent);
    expect(observer.value).toEqual({ ok: true });
    expect(JSON.parse(world.server.seen(route)[0].body)).toEqual(sent);
  });

  it('ResendEmailUseCase asks for the verification e-mail and yields ""', async () => {
    world.server.on('GET /api/users/sendVerifyEmail', { body: { sent: true } });
    const observer = await run(new ResendEmailUseCase(world.users), { email: 'lea@example.test' });
    // The content of the answer is dropped: the backend sends an object, and the listener gets an
    // empty string as a mere sign of success.
    expect(observer.value).toBe('');
    expect(world.server.seen('GET /api/users/sendVerifyEmail')[0].query.get('email')).toBe('lea@example.test');
  });
});

describe('the stored user and the remembered login', () => {
  it('GetLoggedUserUseCase yields an empty user when none is stored, FetchFavoriteSiteUseCase no site', async () => {
    // With nothing stored, the first use case still gives a user object, whose id is undefined.
    // The second emits undefined as a value before completing, so a listener hears from it either
    // way.
    expect((await run(new GetLoggedUserUseCase(world.users))).value.id).toBeUndefined();
    expect((await run(new FetchFavoriteSiteUseCase(world.users))).heard).toEqual([
      { kind: 'next', value: undefined },
      { kind: 'complete' },
    ]);
  });

  it('SetAccountRememberUseCase keeps the login in the protected store for GetAccountRememberUseCase', async () => {
    expect((await run(new GetAccountRememberUseCase(world.users))).value).toEqual({});
    expect((await run(new SetAccountRememberUseCase(world.users), body)).value).toBe(true);
    // The login includes the password, so it must not turn up in the plain preferences.
    expect(await world.preferences.getString('account_remember')).toBeUndefined();
    expect((await run(new GetAccountRememberUseCase(world.users))).value).toEqual(body);
  });
});

describe('the account changes', () => {
  it.each([
    {
      name: 'EditProfileUseCase',
      // Deferred for the same reason as in the password table: world.users is first needed when
      // the test runs.
      make: () => new EditProfileUseCase(world.users),
      sent: { phone: '0611111111', adresse: '1 rue A', codePostal: '75005' },
    },
    {
      name: 'SettingNotificationUseCase',
      make: () => new SettingNotificationUseCase(world.users),
      sent: {
        favoriteOpeningNotification: true,
        promotionNotification: false,
        velkoNotification: true,
        isSettingNotification: true,
      },
    },
  ])(
    '$name saves the profile and stores it in the stored user; a refusal leaves the user as it was',
    async ({ make, sent }) => {
      // Each use case takes the user id for the request path from this stored user.
      await world.storeUser(storedUser);
      // Plays a backend that saves what it is sent: the request body is laid over the ids and
      // returned, so the answer contains exactly the changed fields.
      world.server.on('PUT /api/users/7/userProfile', (request) => ({
        body: { id: 70, userId: 7, ...(JSON.parse(request.body) as object) },
      }));
      const observer = await run(make(), sent);
      expect(observer.value).toMatchObject(sent);
      // The changes land inside userProfile, while the ids of user and profile stay as they were.
      expect(await world.storedUserJson()).toMatchObject({ id: 7, userProfile: { id: 70, ...sent } });

      // Puts the original user back, because the successful half has just changed it; the last
      // check needs a known starting point.
      await world.storeUser(storedUser);
      // Registering the same route again replaces the earlier answer, so the second attempt is
      // refused.
      world.server.on('PUT /api/users/7/userProfile', {
        status: 422,
        body: { error: { statusCode: 422, code: 'INVALID' } },
      });
      const refused = await run(make(), sent);
      expect((refused.error as AppError).code).toBe('INVALID');
      // The stored user may change only after the backend has agreed. Storing first would leave
      // the new values here after a refusal.
      expect(await world.storedUserJson()).toMatchObject(storedUser);
    },
  );

  // The three use cases need the id of the stored user for their request. Without one they have to
  // fail before sending, not call a path with an undefined id.
  it.each([
    { name: 'EditProfileUseCase', attempt: () => run(new EditProfileUseCase(world.users), { phone: '1' }) },
    {
      name: 'UpdateOnlineOfflineUseCase',
      attempt: () => run(new UpdateOnlineOfflineUseCase(world.users), { isOnline: true }),
    },
    {
      name: 'UpdateFavoriteSiteUseCase',
      attempt: () => run(new UpdateFavoriteSiteUseCase(world.users), new Site({ id: 3 })),
    },
  ])('$name without stored user fails with a type error and sends nothing', async ({ attempt }) => {
    const observer = await attempt();
    expect(observer.error).toBeInstanceOf(TypeError);
    expect(world.server.requests).toHaveLength(0);
  });

  it("UpdateOnlineOfflineUseCase copies the answer's online flag into the stored user", async () => {
    await world.storeUser(storedUser);
    world.server.on('POST /api/users/7/updateUserStatus', { body: { id: 7, isOnline: true } });
    const observer = await run(new UpdateOnlineOfflineUseCase(world.users), { isOnline: true });
    expect(observer.value.isOnline).toBe(true);
    expect(world.server.seen('POST /api/users/7/updateUserStatus')[0].query.get('isOnline')).toBe('true');
    // The answer holds no more than the id and the flag. Replacing the stored user with it would
    // lose the e-mail, the profile and the site, so just the flag may be taken over.
    expect(await world.storedUserJson()).toMatchObject({ ...storedUser, isOnline: true });
  });

  it('UpdateFavoriteSiteUseCase stores the whole chosen site, whatever the answer holds', async () => {
    await world.storeUser(storedUser);
    // The answer names another site, 99, on purpose. If it were trusted for the site, the check of
    // the stored user below would find 'other' instead of 'Nord'.
    world.server.on('PATCH /api/users/7', { body: { id: 7, siteId: 3, site: { id: 99, name: 'other' } } });
    // The pfipID starts with zeros and has to stay text; as a number, '004512' would become 4512.
    const site = new Site({ id: 3, name: 'Nord', city: 'Lille', pfipID: '004512' });
    const observer = await run(new UpdateFavoriteSiteUseCase(world.users), site);
    expect(observer.value.siteId).toBe(3);
    // The backend gets just the id and the name of the site, the latter under the key velko. The
    // city and the pfipID are therefore known to the stored user through the chosen site alone.
    expect(JSON.parse(world.server.seen('PATCH /api/users/7')[0].body)).toEqual({ siteId: 3, velko: 'Nord' });
    expect(await world.storedUserJson()).toMatchObject({
      siteId: 3,
      site: { id: 3, name: 'Nord', city: 'Lille', pfipID: '004512' },
    });
    // Reads the site back through its own use case, which shows that the stored form can be turned
    // into an equal Site again.
    expect((await run(new FetchFavoriteSiteUseCase(world.users))).value?.equals(site)).toBe(true);
  });

  it('DeleteAccountUseCase deletes the account and then the login state; a refusal keeps everything', async () => {
    await world.storeUser(storedUser);
    world.server.on('DELETE /api/users/7', { status: 500, body: { error: { statusCode: 500, code: 'NOPE' } } });
    const refused = await run(new DeleteAccountUseCase(world.users));
    expect((refused.error as AppError).code).toBe('NOPE');
    // 'token-1' is what storeUser writes when no token is given. Its presence shows that the
    // refusal came before any clearing.
    expect((await loginState()).token).toBe('token-1');

    // The second attempt uses the login that the refusal left in place, so it works without
    // storing the user again.
    world.server.on('DELETE /api/users/7', { body: { count: 1 } });
    const observer = await run(new DeleteAccountUseCase(world.users));
    expect(observer.value).toEqual({ count: 1 });
    expect(await loginState()).toEqual(nothingStored);
  });
});

describe('PushNotificationUseCase', () => {
  it('deletes every registration of the device token before the upsert', async () => {
    // Two registrations belong to the device token and the third to another device. The backend
    // returns all three, so the use case has to select by token itself. No deletion route exists
    // for id 3.
    world.server.on('GET /api/Installations', {
      body: [
        { id: 1, deviceToken: 'dev-1' },
        { id: 2, deviceToken: 'dev-1' },
        { id: 3, deviceToken: 'dev-other' },
      ],
    });
    world.server.on('DELETE /api/Installations/1', { body: { count: 1 } });
    world.server.on('DELETE /api/Installations/2', { body: { count: 1 } });
    world.server.on('POST /api/Installations/upsertWithWhere', (request) => ({
      body: { id: 9, ...(JSON.parse(request.body) as object) },
    }));
    // The filter is passed on as JSON text, and the upsert is expected to carry exactly this text
    // in its query.
    const where = { where: JSON.stringify({ deviceToken: 'dev-1' }) };
    const data = { appId: 'com.mervane', deviceToken: 'dev-1', deviceType: 'android', userId: 7 };

    const observer = await run(new PushNotificationUseCase(world.installations), {
      deviceToken: 'dev-1',
      whereFilter: where,
      data,
    });

    expect(observer.value).toMatchObject({ id: 9, deviceToken: 'dev-1', userId: 7 });
    // Fixes the order of the steps: list, two deletions, upsert. The pattern accepts either id in
    // both places because the order of the two deletions does not matter, but the upsert must come
    // last, or the new registration could be deleted along with the old ones.
    expect(world.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/Installations',
      expect.stringMatching(/^DELETE \/api\/Installations\/[12]$/),
      expect.stringMatching(/^DELETE \/api\/Installations\/[12]$/),
      'POST /api/Installations/upsertWithWhere',
    ]);
    // The list request wraps the condition in a filter object, whereas the upsert sends the bare
    // condition as its where parameter.
    expect(JSON.parse(world.server.seen('GET /api/Installations')[0].query.get('filter')!)).toEqual({
      where: { deviceToken: 'dev-1' },
    });
    expect(world.server.seen('POST /api/Installations/upsertWithWhere')[0].query.get('where')).toBe(where.where);
  });

  it('fails without upserting when a deletion fails', async () => {
    world.server.on('GET /api/Installations', { body: [{ id: 1, deviceToken: 'dev-1' }] });
    // The one matching registration cannot be removed. An upsert after that would leave the old
    // entry beside the new one, so the failed deletion has to end the run with its own error code.
    world.server.on('DELETE /api/Installations/1', { status: 500, body: { error: { statusCode: 500, code: 'DEL' } } });
    const observer = await run(new PushNotificationUseCase(world.installations), {
      deviceToken: 'dev-1',
      whereFilter: {},
      data: {},
    });
    expect((observer.error as AppError).code).toBe('DEL');
    expect(world.server.seen('POST /api/Installations/upsertWithWhere')).toHaveLength(0);
  });
});
