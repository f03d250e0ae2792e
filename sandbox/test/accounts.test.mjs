/* global setTimeout */
import { request } from 'node:http';
import { URL } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_KEY, DEMO, INES, LUCAS, client, startServer } from './support.mjs';

/**
 * Identifies the calling app, not a user. Calls made before login, such as registration, resending
 * a verification or resetting a password, pass it as their headers, while the delete test shows
 * that it does not open a user's own record.
 */
const key = { authorization: APP_KEY };

/**
 * Builds a complete sign-up body. The extra fields are spread last, so a test can replace any
 * default, as the one that claims the admin account type does. The emailVerified flag is set to
 * true on purpose: the answer must still report false.
 */
function registration(email, extra = {}) {
  return {
    accountType: 'user',
    vexo: {},
    userProfile: { nom: '', prenom: '', phone: '' },
    username: '',
    email,
    emailVerified: true,
    password: 'Bienvenue-2026',
    ...extra,
  };
}

describe('accounts', () => {
  let server;
  let api;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start; the
    // client must therefore be built from server.url afterwards.
    server = await startServer({ port: 0 });
    api = client(server.url);
  });
  afterAll(() => server.close());
  // One server serves the whole suite. Tests that change a password, delete account 2 or move the
  // clock depend on this reset to leave the next test the same starting data.
  beforeEach(() => api.reset());

  describe('login', () => {
    // A case without a code is the successful one. The wrong password and the unknown e-mail
    // expect the same status and code, so the answer does not reveal whether an address is
    // registered.
    it.each([
      { name: 'the right password', account: DEMO, password: DEMO.password, status: 200, code: undefined },
      { name: 'a wrong password', account: DEMO, password: 'Velko-Demo-2025', status: 401, code: 'LOGIN_FAILED' },
      {
        name: 'an unknown e-mail',
        account: { email: 'personne@univ-velko.fr' },
        password: 'x',
        status: 401,
        code: 'LOGIN_FAILED',
      },
      {
        name: 'an unverified e-mail',
        account: INES,
        password: INES.password,
        status: 401,
        code: 'LOGIN_FAILED_EMAIL_NOT_VERIFIED',
      },
    ])('with $name answers $account', async ({ account, password, status, code }) => {
      const answer = await api.post('/api/users/login', { body: { email: account.email, password } });
      expect(answer.status).toBe(status);
      if (code) expect(answer.body.error).toMatchObject({ statusCode: 401, code });
      else expect(answer.body).toMatchObject({ id: expect.any(String), ttl: expect.any(Number), userId: account.id });
    });

    it('records the payment-account link sent with the credentials and completes an empty profile from it', async () => {
      const answer = await api.post('/api/users/login', {
        body: {
          email: LUCAS.email,
          password: LUCAS.password,
          vexo: { vexoId: 99001, codeSociete: 7501, tarif: 4 },
          userProfile: { nom: 'Autre', prenom: 'Nom', ville: 'Paris', email: LUCAS.email },
        },
      });
      // The id of a login answer is the access token itself, and the later request passes it on as
      // such.
      const token = answer.body.id;
      // Repeating filter[include] asks for several relations in one request, so the link, the
      // profile and the site can all be checked on a single answer.
      const user = await api.get(
        '/api/users/2?filter[include]=userProfile&filter[include]=vexoes&filter[include]=site',
        { token },
      );
      // Despite its plural name, vexoes is matched as one object. Its userId was not in the login
      // body, so the server has to add it from the account that logged in.
      expect(user.body.vexoes).toMatchObject({ vexoId: 99001, codeSociete: 7501, tarif: 4, userId: 2 });
      // What the user already has stays; only the missing pieces come from the payment account.
      expect(user.body.userProfile).toMatchObject({ nom: 'Bernard', prenom: 'Lucas', ville: 'Paris' });
      expect(user.body.site).toMatchObject({ id: 2, name: 'Cafétéria Quai Lumière' });
      // JSON cannot carry undefined, so this holds only when the answer has no password field at
      // all.
      expect(user.body.password).toBeUndefined();
    });
  });

  describe('registration', () => {
    it('answers 422 for an e-mail that is taken', async () => {
      const answer = await api.post('/api/users', { headers: key, body: registration(DEMO.email) });
      expect(answer.status).toBe(422);
      expect(answer.body.error).toMatchObject({ statusCode: 422, name: 'ValidationError' });
    });

    it('creates an unverified account whatever the body claims, and the outbox link verifies it', async () => {
      const email = 'nouvelle.etudiante@univ-velko.fr';
      const created = await api.post('/api/users', {
        headers: key,
        body: registration(email, { accountType: 'admin' }),
      });
      expect(created.status).toBe(200);
      expect(created.body).toMatchObject({ email, accountType: 'user', emailVerified: false });

      // The password is the right one here, so the refusal can come only from the unverified
      // address.
      const refused = await api.post('/api/users/login', { body: { email, password: 'Bienvenue-2026' } });
      expect(refused.body.error.code).toBe('LOGIN_FAILED_EMAIL_NOT_VERIFIED');

      const [mail] = await api.outbox(email);
      expect(mail).toMatchObject({ kind: 'verify', to: email });
      // The origin is checked first, then only the path and query go to the client, which is given
      // paths relative to the server everywhere else in these tests.
      const link = new URL(mail.link);
      expect(link.origin).toBe(server.url);
      const confirmed = await api.get(link.pathname + link.search);
      // Seeing the 302 and its location requires a client that does not follow redirects; a
      // followed one would show the status of the target page instead.
      expect(confirmed.status).toBe(302);
      expect(confirmed.headers.get('location')).toBe('/email-verified');

      const token = await api.login({ email, password: 'Bienvenue-2026' });
      // The profile is created along with the account: nom is the empty string that was sent,
      // while isSettingNotification was not in the body and comes from the server as false.
      const user = await api.get(`/api/users/${created.body.id}?filter[include]=userProfile`, { token });
      expect(user.body.userProfile).toMatchObject({ nom: '', isSettingNotification: false });
    });

    it('sends the verification e-mail again on request and keeps the redirect on this site', async () => {
      const resent = await api.get(`/api/users/sendVerifyEmail?email=${encodeURIComponent(INES.email)}`, {
        headers: key,
      });
      expect(resent.status).toBe(200);
      const [mail] = await api.outbox(INES.email);
      const link = new URL(mail.link);
      // Only the redirect parameter changes; the rest of the link stays as mailed. The foreign
      // target must be dropped without spoiling the verification, which the login below confirms.
      link.searchParams.set('redirect', 'https://ailleurs.example/piege');
      const confirmed = await api.get(link.pathname + link.search);
      expect(confirmed.headers.get('location')).toBe('/email-verified');
      expect(await api.login(INES)).toEqual(expect.any(String));
    });

    // All three addresses must give an identical status and body, so a caller cannot use this
    // route to find out which accounts exist or are verified.
    it.each([
      { name: 'an unknown address', email: 'personne@univ-velko.fr' },
      { name: 'a verified address', email: DEMO.email },
      { name: 'an address awaiting verification', email: INES.email },
    ])('answers $name the same on resending the verification', async ({ email }) => {
      const answer = await api.get(`/api/users/sendVerifyEmail?email=${encodeURIComponent(email)}`, { headers: key });
      expect({ status: answer.status, body: answer.body }).toEqual({ status: 200, body: {} });
    });
  });

  describe('password reset with a four-digit code', () => {
    // Asks for a code and reads it from the outbox. Tests request several codes for one address,
    // so the last mail is the one that counts. The code stays a string: 0042 is valid and would
    // lose its zeros as a number.
    async function requestCode(email) {
      const asked = await api.post('/api/users/reset', { headers: key, body: { email, deviceType: 'app' } });
      expect(asked.status).toBe(204);
      const mail = (await api.outbox(email)).at(-1);
      expect(mail.code).toMatch(/^\d{4}$/);
      return mail.code;
    }
    // With raw set, the body stays unparsed text. That lets a test check the quotes around the
    // reset token, and it is why the error answers go through JSON.parse here.
    const verify = (email, otp) =>
      api.post(`/api/users/verifyOtp?email=${encodeURIComponent(email)}&otp=${encodeURIComponent(otp)}`, {
        headers: key,
        raw: true,
      });
    // Returns a well-formed code that is sure to be wrong: 0000 for nearly every code, and 1111
    // when the real one is 0000.
    const otherCode = (code) => (code === '0000' ? '1111' : '0000');

    it('exchanges the code for a one-time reset token, written as quoted JSON text', async () => {
      const code = await requestCode(LUCAS.email);
      // A single wrong try must not use the code up, since the right one is still accepted just
      // after it.
      const wrong = await verify(LUCAS.email, otherCode(code));
      expect(wrong.status).toBe(400);
      expect(JSON.parse(wrong.body).error.code).toBe('INVALID_OTP');

      const answer = await verify(LUCAS.email, code);
      expect(answer.status).toBe(200);
      expect(answer.body).toMatch(/^"[A-Za-z0-9]+"$/);
      const token = JSON.parse(answer.body);
      // The code was exchanged a moment ago, so sending it again is refused even though it is the
      // right one.
      expect((await verify(LUCAS.email, code)).status).toBe(400);

      // The reset token opens the password change and nothing else.
      expect((await api.get('/api/users/2', { token })).status).toBe(403);
      const reset = await api.post(`/api/users/reset-password?access_token=${token}`, {
        headers: key,
        body: { access_token: token, newPassword: 'Nouveau-Passe-2026' },
      });
      expect(reset.status).toBe(204);
      expect(await api.login({ email: LUCAS.email, password: 'Nouveau-Passe-2026' })).toEqual(expect.any(String));
      // The first change used the token up. Sending it again gives 401, so one code leads to one
      // password change.
      const again = await api.post(`/api/users/reset-password?access_token=${token}`, {
        headers: key,
        body: { newPassword: 'Encore-Autre-2026' },
      });
      expect(again.status).toBe(401);
    });

    it('gives up a code after five wrong tries', async () => {
      const code = await requestCode(DEMO.email);
      const statuses = [];
      // Each try is awaited before the next, so the order of the statuses is fixed. The fifth
      // failure answers 429 and discards the code, which is why the right code then gets a plain
      // 400.
      for (let i = 0; i < 5; i += 1) statuses.push((await verify(DEMO.email, otherCode(code))).status);
      expect(statuses).toEqual([400, 400, 400, 400, 429]);
      expect((await verify(DEMO.email, code)).status).toBe(400);
    });

    it('honours the code only until it expires', async () => {
      const code = await requestCode(DEMO.email);
      // Sets the server's time 16 minutes ahead, past the life of the code requested just before.
      // The code has to be requested first, or it would be issued at the later time and still be
      // valid.
      await api.setClock(new Date(Date.now() + 16 * 60000).toISOString());
      const late = await verify(DEMO.email, code);
      expect(JSON.parse(late.body).error.code).toBe('OTP_EXPIRED');
    });

    it.each([
      { name: 'an unknown address', email: 'personne@univ-velko.fr', sent: false },
      { name: 'an address awaiting verification', email: INES.email, sent: false },
      { name: 'a known address', email: LUCAS.email, sent: true },
    ])('answers $name the same, sending a code only to a known account', async ({ email, sent }) => {
      const answer = await api.post('/api/users/reset', { headers: key, body: { email, deviceType: 'app' } });
      expect({ status: answer.status, text: answer.text }).toEqual({ status: 204, text: '' });
      // Filtering by kind leaves out verification mails, which may sit in the same outbox for an
      // address that is not verified yet.
      expect((await api.outbox(email)).filter((mail) => mail.kind === 'reset')).toHaveLength(sent ? 1 : 0);
    });

    it('limits the wrong tries per address across codes: a new code buys no more guesses', async () => {
      const statuses = [];
      for (let round = 0; round < 5; round += 1) {
        const code = await requestCode(DEMO.email);
        // Four tries stay below the five that end a single code, so each answer remains 400. Five
        // codes with four tries each reach the twenty of the address limit without touching the
        // limit per code.
        for (let i = 0; i < 4; i += 1) statuses.push((await verify(DEMO.email, otherCode(code))).status);
      }
      expect(statuses).toEqual(Array(20).fill(400));
      // Twenty wrong tries this hour: not even the right code is looked at.
      const code = await requestCode(DEMO.email);
      const refused = await verify(DEMO.email, code);
      expect(refused.status).toBe(429);
      expect(JSON.parse(refused.body).error.code).toBe('OTP_TOO_MANY_ATTEMPTS');
      // The wait is given in seconds. A full hour would be 3600, so 3500 leaves room for the time
      // the test itself has taken.
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(3500);
      // Another address is not held back.
      expect((await verify(LUCAS.email, '0000')).status).toBe(400);
      // An hour later the address may try again.
      await api.setClock(new Date(Date.now() + 61 * 60000).toISOString());
      // The inner call runs first, so a fresh code is requested after the clock has moved. The one
      // from before the jump would be too old to show that the limit has ended.
      expect((await verify(DEMO.email, await requestCode(DEMO.email))).status).toBe(200);
    });

    /** The code check sent from another address of this machine: another client. */
    const verifyFrom = (localAddress, email, otp) =>
      new Promise((resolve, reject) => {
        const query = `email=${encodeURIComponent(email)}&otp=${encodeURIComponent(otp)}`;
        const sent = request(
          `${server.url}/api/users/verifyOtp?${query}`,
          { method: 'POST', localAddress, headers: { authorization: APP_KEY } },
          (answer) => {
            // The body is not needed but must be drained: without resume the end event would not
            // fire and the promise would never settle.
            answer.resume();
            answer.on('end', () => resolve(answer.statusCode));
          },
        );
        sent.on('error', reject);
        sent.end();
      });

    it('limits the wrong tries per client across addresses', async () => {
      // A third verified account is needed to spread the tries. Its link has to be opened first,
      // because a reset code is not sent to an address awaiting verification.
      const third = 'troisieme.compte@univ-velko.fr';
      const created = await api.post('/api/users', { headers: key, body: registration(third) });
      const link = new URL((await api.outbox(third))[0].link);
      await api.get(link.pathname + link.search);
      expect(created.status).toBe(200);

      // Four wrong codes at a time on each of three addresses, five times: sixty, twenty on each address.
      const answers = [];
      // Each round makes twelve tries, so four rounds make 48. In the fifth, the first address
      // gets two more through, reaching 50, and the remaining ten are held: two there and four on
      // each of the others. The third address has then had only 16 tries counted, below its own
      // twenty.
      for (let round = 0; round < 5; round += 1) {
        for (const email of [DEMO.email, LUCAS.email, third]) {
          const code = await requestCode(email);
          for (let i = 0; i < 4; i += 1) answers.push(await verify(email, otherCode(code)));
        }
      }
      const told = answers.map((answer) => `${answer.status} ${JSON.parse(answer.body).error.code}`);
      expect(told).toEqual([...Array(50).fill('400 INVALID_OTP'), ...Array(10).fill('429 OTP_TOO_MANY_ATTEMPTS')]);
      expect(answers.at(-1).headers.get('retry-after')).toMatch(/^\d+$/);

      // This client is held back even with the right code of an address below its own limit; another is not.
      const code = await requestCode(third);
      const held = await verify(third, code);
      expect(held.status).toBe(429);
      expect(Number(held.headers.get('retry-after'))).toBeGreaterThan(3500);
      // The code still works from the other address, so the held try above neither consumed it nor
      // counted as a wrong one that ended it.
      expect(await verifyFrom('127.0.0.2', third, code)).toBe(200);
      // An hour later the client may try again.
      await api.setClock(new Date(Date.now() + 61 * 60000).toISOString());
      expect((await verify(DEMO.email, await requestCode(DEMO.email))).status).toBe(200);
    });
  });

  describe('failed logins', () => {
    const attempt = (password) => api.post('/api/users/login', { body: { email: LUCAS.email, password } });

    it('answer at once five times, then make the address wait longer after each failure', async () => {
      const statuses = [];
      for (let i = 0; i < 5; i += 1) statuses.push((await attempt('Pas-Le-Bon')).status);
      expect(statuses).toEqual([401, 401, 401, 401, 401]);
      // Waiting now: even the right password is turned away, and the answer says for how long.
      const held = await attempt(LUCAS.password);
      expect(held.status).toBe(429);
      expect(held.body.error.code).toBe('LOGIN_TOO_MANY_ATTEMPTS');
      // The first wait, set by the fifth failure, lasts one second.
      expect(held.headers.get('retry-after')).toBe('1');
      // Another address is not held back.
      expect(await api.login(DEMO)).toEqual(expect.any(String));

      // Each call counts from the present moment, not from the last time set, so later(2) followed
      // by later(5) means five seconds ahead, not seven.
      const later = (seconds) => api.setClock(new Date(Date.now() + seconds * 1000).toISOString());
      await later(2);
      // The one-second wait is over, so this password is compared again and fails. That failure
      // doubles the wait to two seconds, as the next answer shows.
      expect((await attempt('Pas-Le-Bon')).status).toBe(401);
      expect((await attempt(LUCAS.password)).headers.get('retry-after')).toBe('2');
      await later(5);
      // The right password, once the wait is over, logs in and starts the count again.
      expect(await api.login(LUCAS)).toEqual(expect.any(String));
      // One failure right after a successful login must not cause a wait. Had the old count been
      // kept, the login on the next line would be turned away with 429.
      expect((await attempt('Pas-Le-Bon')).status).toBe(401);
      expect(await api.login(LUCAS)).toEqual(expect.any(String));
    });

    const byEmail = { email: LUCAS.email };
    const byUsername = { username: 'lucas.bernard' };
    const login = (names, password) => api.post('/api/users/login', { body: { ...names, password } });

    // The server has to reduce each spelling to the same account before counting, ignoring
    // capitals and surrounding spaces and treating an empty e-mail as not given. Otherwise each
    // variant would bring five new tries.
    it.each([
      { name: 'the username', names: byUsername },
      { name: 'the username in capitals, with spaces', names: { username: ' LUCAS.Bernard ' } },
      { name: 'an empty e-mail beside the username', names: { email: '', username: 'lucas.bernard' } },
      { name: 'the e-mail in capitals', names: { email: LUCAS.email.toUpperCase() } },
      { name: 'the e-mail with spaces', names: { email: ` ${LUCAS.email}\t` } },
    ])('count against the account when it is named by $name', async ({ names }) => {
      for (let i = 0; i < 5; i += 1) expect((await login(names, 'Pas-Le-Bon')).status).toBe(401);
      // Whatever name the next try gives, the account waits.
      for (const other of [byEmail, byUsername, names]) {
        const held = await login(other, LUCAS.password);
        // A login that wrongly succeeded would have no error object. The optional chaining then
        // lets the comparison report the status instead of stopping on a TypeError.
        expect({ status: held.status, code: held.body.error?.code }).toEqual({
          status: 429,
          code: 'LOGIN_TOO_MANY_ATTEMPTS',
        });
      }
    });

    it('count each try of a burst before its password is compared', async () => {
      // The native hash module compares off the main thread: the answer comes later while other requests go on.
      const { prototype } = server.app.models.user;
      const compare = prototype.hasPassword;
      // A plain function is needed, since an arrow function would lose the user instance that the
      // original method expects as this. The 200 ms delay keeps the comparisons open while the
      // rest of the burst arrives.
      prototype.hasPassword = function (plain, done) {
        compare.call(this, plain, (err, isMatch) => setTimeout(() => done(err, isMatch), 200));
      };
      try {
        // If failures were counted only once a comparison had ended, many more than five of these
        // logins would get through before the first one was recorded. Counting on arrival leaves
        // five 401 answers and 195 held ones.
        const burst = await Promise.all(Array.from({ length: 200 }, () => login(byEmail, 'Pas-Le-Bon')));
        const statuses = burst.map((answer) => answer.status);
        expect(statuses.filter((status) => status === 401)).toHaveLength(5);
        expect(statuses.filter((status) => status === 429)).toHaveLength(195);
      } finally {
        // The prototype belongs to the shared server, so the original method is put back even when
        // an expectation fails; later logins would otherwise stay slowed.
        prototype.hasPassword = compare;
      }
    });
  });

  describe('the logged user', () => {
    it('changes the password, logs out, and reports its online status', async () => {
      const token = await api.login(LUCAS);
      const status = await api.post('/api/users/2/updateUserStatus?isOnline=true', { token });
      expect(status.body).toMatchObject({ id: 2, isOnline: true });
      const wrongOld = await api.post('/api/users/change-password', {
        token,
        body: { oldPassword: 'faux', newPassword: 'Autre-Passe-2026' },
      });
      expect(wrongOld.status).toBe(400);
      const changed = await api.post('/api/users/change-password', {
        token,
        body: { oldPassword: LUCAS.password, newPassword: 'Autre-Passe-2026' },
      });
      expect(changed.status).toBe(204);
      const fresh = await api.login({ email: LUCAS.email, password: 'Autre-Passe-2026' });
      // Logout finds its session from the token in the query alone. The same token is then refused
      // with 401, which shows that the session has ended.
      expect((await api.post(`/api/users/logout?access_token=${fresh}`)).status).toBe(204);
      expect((await api.get('/api/users/2', { token: fresh })).status).toBe(401);
    });

    it('keeps the account fields a client may not set', async () => {
      const token = await api.login(LUCAS);
      // Protected fields are ignored rather than refused: the request answers 200 and changes
      // siteId, while the e-mail, verification and account type stay. The login afterwards shows
      // that the password was not replaced either.
      const patched = await api.patch('/api/users/2', {
        token,
        body: {
          siteId: 1,
          velko: 'RU Belvédère',
          email: 'autre@exemple.fr',
          emailVerified: false,
          accountType: 'admin',
          password: 'x',
        },
      });
      expect(patched.status).toBe(200);
      expect(patched.body).toMatchObject({ siteId: 1, email: LUCAS.email, emailVerified: true, accountType: 'user' });
      expect(await api.login(LUCAS)).toEqual(expect.any(String));
      // A siteId is checked against the existing sites, so an unknown one is refused with 422
      // rather than stored.
      const unknownSite = await api.patch('/api/users/2', { token, body: { siteId: 999 } });
      expect(unknownSite.status).toBe(422);
    });

    it('saves profile and notification switches on its own profile only', async () => {
      const token = await api.login(LUCAS);
      // The userId of 1 in the body tries to move the profile to another user. The answer must
      // keep 2, the user named in the path.
      const saved = await api.put('/api/users/2/userProfile', {
        token,
        body: {
          phone: '07 11 22 33 44',
          adresse: '3 rue Abel',
          codePostal: '75012',
          velkoNotification: true,
          isSettingNotification: true,
          userId: 1,
        },
      });
      expect(saved.status).toBe(200);
      expect(saved.body).toMatchObject({
        userId: 2,
        phone: '07 11 22 33 44',
        codePostal: '75012',
        velkoNotification: true,
        isSettingNotification: true,
      });
    });

    it('deletes its account with its personal records', async () => {
      const token = await api.login(LUCAS);
      // The app key without a user token is not enough to delete an account. This call comes
      // first, while the account still exists to be protected.
      expect((await api.del('/api/users/2', { headers: key })).status).toBe(401);
      expect((await api.del('/api/users/2', { token })).status).toBe(200);
      // Once deleted, the account answers like an unknown address, even with the password that was
      // right before.
      const again = await api.post('/api/users/login', { body: { email: LUCAS.email, password: LUCAS.password } });
      expect(again.status).toBe(401);
    });
  });
});
