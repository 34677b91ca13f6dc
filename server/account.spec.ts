/*
 * Drives a running server over HTTP and checks sign-in, registration, captcha tokens, outgoing
 * mail, reset and the request log from outside. One server serves the whole run, and a reset
 * before each test brings back the seeded accounts, so the tests share a process but no data. The
 * helpers build on one another: `login` goes through `post`, and `registration` fetches a captcha
 * token first because a token is accepted only once. Routes under `/__control/` reach what the
 * public routes don't show, such as confirming an address or reading sent mail.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MESSAGES } from './account-routes';
import { SECOND_ACCOUNT as SECOND, TEST_ACCOUNT as TEST } from './account/seed';
import { createStandInServer, type StandInServer } from './app';
import { json, request, signIn, type TestResponse } from './testing';

let server: StandInServer;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so addresses must be built from
  // `server.url`.
  server = await createStandInServer({ port: 0 });
});

afterAll(() => server.close());

// Needed because tests leave traces: several register the same address, which would be refused as
// taken the second time, and a sign-in links the second account to the app.
beforeEach(async () => {
  await request(`${server.url}/__control/reset`, { method: 'POST' });
});

function post(path: string, body: unknown): Promise<TestResponse> {
  return request(server.url + path, { method: 'POST', json: body });
}

/**
 * Both parameters are `unknown` so that the refusal table can send a number or leave a value out;
 * an undefined member doesn't appear in JSON at all.
 */
function login(email: unknown, password: unknown): Promise<TestResponse> {
  return post('/api/app/auth/user/login', { email, password });
}

interface Outbox {
  messages: { kind: string; to: string; subject: string; text: string; at: string }[];
}

async function outbox(): Promise<Outbox['messages']> {
  return json<Outbox>(await request(`${server.url}/__control/outbox`)).messages;
}

/**
 * Differs from both seeded passwords and has no character that JSON escapes, so a plain text
 * search in the outbox or the log would find it.
 */
const NEW_PASSWORD = 'Fadenlauf#2026';

/** A token as the stub widget fetches it when solved. */
async function solvedCaptcha(): Promise<string> {
  return json<{ token: string }>(await post('/captcha-stub/token', {})).token;
}

/**
 * Builds a body that is accepted as it stands, so a test names only what it changes. Overrides are
 * spread last and win, even with undefined, which drops the member from the JSON. A fresh captcha
 * token is fetched on every call, also when an override replaces it.
 */
async function registration(
  overrides: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  return {
    name: 'Neue Naht',
    email: 'neu@fenmora.example',
    email_repeat: 'neu@fenmora.example',
    password: NEW_PASSWORD,
    password_confirmation: NEW_PASSWORD,
    'h-captcha-response': await solvedCaptcha(),
    ...overrides,
  };
}

describe('sign-in', () => {
  it('answers a token, the user name and the app connection for the right password', async () => {
    const response = await login(TEST.email, TEST.password);

    expect(response.status).toBe(200);
    const body = json<Record<string, unknown>>(response);
    // Comparing the key list fixes the order of the members as well as their names, and fails on
    // an additional one.
    expect(Object.keys(body)).toEqual(['token', 'username', 'hasAppConnection']);
    expect(body).toMatchObject({ username: 'Testnaht', hasAppConnection: true });
    // 32 bytes in URL-safe base64 without padding take 43 characters: 256 bits at 6 bits each,
    // rounded up.
    expect(body['token']).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('gives every sign-in a token of its own', async () => {
    const first = await signIn(server.url, TEST.email, TEST.password);
    const second = await signIn(server.url, TEST.email, TEST.password);

    expect(first).not.toBe(second);
  });

  it('takes the address without regard to case and surrounding blanks', async () => {
    expect((await login('  TEST@Fenmora.example ', TEST.password)).status).toBe(200);
  });

  // The 401 rows are complete but wrong credentials, the 422 rows lack a usable value. An unknown
  // address and a wrong password share status and message, so this answer doesn't tell whether an
  // account exists.
  it.each([
    ['a wrong password', TEST.email, 'Stoffliebe2025!', 401, MESSAGES.wrongCredentials],
    [
      'the password in another case',
      TEST.email,
      TEST.password.toUpperCase(),
      401,
      MESSAGES.wrongCredentials,
    ],
    [
      'an unknown account',
      'niemand@fenmora.example',
      TEST.password,
      401,
      MESSAGES.wrongCredentials,
    ],
    ['another account’s password', SECOND.email, TEST.password, 401, MESSAGES.wrongCredentials],
    ['no password', TEST.email, '', 422, MESSAGES.credentialsMissing],
    ['no address', undefined, TEST.password, 422, MESSAGES.credentialsMissing],
    ['a password that is not text', TEST.email, 12345678, 422, MESSAGES.credentialsMissing],
  ])('refuses %s with a JSON message', async (_case, email, password, status, message) => {
    const response = await login(email, password);

    expect(response.status).toBe(status);
    expect(json(response)).toEqual({ error: { status, message } });
  });

  it('tells on the first sign-in that the account was not linked to the app, and on later ones that it was', async () => {
    // The answer gives the link state from before the sign-in, and the sign-in then sets it. The
    // two calls must therefore run one after the other, on an account that is seeded unlinked.
    const first = json<{ hasAppConnection: boolean }>(await login(SECOND.email, SECOND.password));
    const second = json<{ hasAppConnection: boolean }>(await login(SECOND.email, SECOND.password));

    expect(first.hasAppConnection).toBe(false);
    expect(second.hasAppConnection).toBe(true);
  });

  it('answers sign-out with 200 and JSON', async () => {
    const response = await request(`${server.url}/logout`);

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toContain('application/json');
  });
});

describe('registration', () => {
  it('creates an account that can sign in once its address is confirmed', async () => {
    expect((await post('/auth/user/register', await registration())).status).toBe(200);

    const before = await login('neu@fenmora.example', NEW_PASSWORD);
    // With the right password the refusal is 422 and names the missing activation; a wrong one
    // gets 401 even on the same unconfirmed account.
    expect(before.status).toBe(422);
    expect(json(before)).toMatchObject({ error: { message: MESSAGES.notActivated } });

    await post('/__control/activate', { email: 'neu@fenmora.example' });
    const after = await login('neu@fenmora.example', NEW_PASSWORD);
    expect(after.status).toBe(200);
    expect(json(after)).toMatchObject({ username: 'Neue Naht', hasAppConnection: false });
  });

  it('does not tell an unconfirmed account apart from a wrong password', async () => {
    await post('/auth/user/register', await registration());

    expect((await login('neu@fenmora.example', 'falschesPasswort')).status).toBe(401);
  });

  // Each row breaks one rule and shows which message wins. The address without an at sign also
  // differs from its repetition, so validity has to be checked before equality. The short password
  // is changed in both fields, which leaves its length as the only fault. The rows in other letter
  // case show that addresses and user names are compared without regard to case.
  it.each([
    ['no user name', { name: '  ' }, MESSAGES.nameMissing],
    ['a user name of 41 characters', { name: 'x'.repeat(41) }, MESSAGES.nameTooLong],
    ['an address without at sign', { email: 'neu.fenmora.example' }, MESSAGES.emailInvalid],
    [
      'a different repeated address',
      { email_repeat: 'alt@fenmora.example' },
      MESSAGES.emailsDiffer,
    ],
    ['no repeated address', { email_repeat: undefined }, MESSAGES.emailsDiffer],
    [
      'a password of 7 characters',
      { password: 'Naht123', password_confirmation: 'Naht123' },
      MESSAGES.passwordTooShort,
    ],
    [
      'a different confirmation',
      { password_confirmation: 'Fadenlauf#2025' },
      MESSAGES.passwordsDiffer,
    ],
    ['no captcha token', { 'h-captcha-response': '' }, MESSAGES.captchaMissing],
    [
      'the address of an account',
      { email: TEST.email, email_repeat: TEST.email },
      MESSAGES.emailTaken,
    ],
    [
      'the address of an account in capitals',
      { email: 'TEST@FENMORA.EXAMPLE', email_repeat: 'TEST@FENMORA.EXAMPLE' },
      MESSAGES.emailTaken,
    ],
    ['the user name of an account', { name: 'testnaht' }, MESSAGES.nameTaken],
  ])('answers 422 with a German message for %s', async (_case, change, message) => {
    const response = await post('/auth/user/register', await registration(change));

    expect(response.status).toBe(422);
    expect(json(response)).toEqual({ error: { status: 422, message } });
    // A refused registration must not have sent an activation mail.
    expect(await outbox()).toEqual([]);
  });

  // Together with the refused password of 7 characters this pins the lower limit at 8.
  it('takes a password of exactly 8 characters', async () => {
    const response = await post(
      '/auth/user/register',
      await registration({ password: 'Naht1234', password_confirmation: 'Naht1234' }),
    );

    expect(response.status).toBe(200);
  });
});

describe('captcha stub', () => {
  it('serves the widget script that calls the onload function it is given', async () => {
    // The script is only searched as text, not run: it has to read the callback's name from its
    // own address, where other parameters may stand beside it.
    const response = await request(`${server.url}/captcha-stub/api.js?onload=_loaded&host=x`);

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toContain('javascript');
    expect(response.text).toContain('window.hcaptcha');
    expect(response.text).toContain("searchParams.get('onload')");
  });

  it('hands out a fresh token at every solve', async () => {
    expect(await solvedCaptcha()).not.toBe(await solvedCaptcha());
  });

  // The first token carries the same `stub-` prefix as issued ones, so the shape alone doesn't
  // pass. Both rows expect the message for an invalid token, not the one for a missing token that
  // an empty string gets.
  it.each([
    ['a token the stub never issued', 'stub-ausgedacht'],
    ['the public test key of the service', '10000000-aaaa-bbbb-cccc-000000000001'],
  ])('refuses %s', async (_case, token) => {
    const response = await post(
      '/auth/user/register',
      await registration({ 'h-captcha-response': token }),
    );

    expect(response.status).toBe(422);
    expect(json(response)).toMatchObject({ error: { message: MESSAGES.captchaInvalid } });
  });

  it('spends a token on a refused registration, so the next try needs a fresh one', async () => {
    const token = await solvedCaptcha();
    // The token has to be spent before the address is found taken; with the checks the other way
    // round, the second try below would succeed.
    const taken = { email: TEST.email, email_repeat: TEST.email, 'h-captcha-response': token };
    expect(json(await post('/auth/user/register', await registration(taken)))).toMatchObject({
      error: { message: MESSAGES.emailTaken },
    });

    // The address is free this time, so the spent token is the only reason left for a refusal.
    const again = await post(
      '/auth/user/register',
      await registration({ 'h-captcha-response': token }),
    );
    expect(json(again)).toMatchObject({ error: { message: MESSAGES.captchaInvalid } });
    expect((await post('/auth/user/register', await registration())).status).toBe(200);
  });

  it('forgets unspent tokens at a reset', async () => {
    const token = await solvedCaptcha();
    await post('/__control/reset', {});

    const response = await post(
      '/auth/user/register',
      await registration({ 'h-captcha-response': token }),
    );
    expect(json(response)).toMatchObject({ error: { message: MESSAGES.captchaInvalid } });
  });
});

describe('outbox', () => {
  it('records the activation mail of a registration, without the password', async () => {
    await post('/auth/user/register', await registration());

    const mails = await outbox();
    expect(mails).toEqual([
      {
        kind: 'activation',
        to: 'neu@fenmora.example',
        subject: 'Bitte bestätige deine E-Mail Adresse',
        text: expect.stringContaining('Hallo Neue Naht'),
        at: expect.stringMatching(/Z$/),
      },
    ]);
    // Searching the serialised list covers every field of the mail, not just its text.
    expect(JSON.stringify(mails)).not.toContain(NEW_PASSWORD);
  });

  it('records a resent activation mail for an unconfirmed address only', async () => {
    await post('/auth/user/register', await registration());

    expect(
      (await post('/auth/activation/send', { emailToVerify: 'neu@fenmora.example' })).status,
    ).toBe(200);
    expect((await post('/auth/activation/send', { emailToVerify: TEST.email })).status).toBe(422);
    expect((await post('/auth/activation/send', {})).status).toBe(422);
    // Two entries: one from the registration, one from the resend. The activated address and the
    // empty body added none.
    expect((await outbox()).map((m) => [m.kind, m.to])).toEqual([
      ['activation', 'neu@fenmora.example'],
      ['activation', 'neu@fenmora.example'],
    ]);
  });

  it('records the password mail for a known address and refuses an unknown one', async () => {
    const known = await post('/auth/password/email', { email: TEST.email });
    const unknown = await post('/auth/password/email', { email: 'niemand@fenmora.example' });

    expect(known.status).toBe(200);
    expect(unknown.status).toBe(422);
    expect(json(unknown)).toMatchObject({ error: { message: MESSAGES.noAccount } });
    const mails = await outbox();
    // The single entry also shows that the unknown address caused no mail.
    expect(mails.map((m) => [m.kind, m.to])).toEqual([['password-reset', TEST.email]]);
    expect(JSON.stringify(mails)).not.toContain(TEST.password);
  });

  it('filters by recipient', async () => {
    await post('/auth/password/email', { email: TEST.email });
    await post('/auth/password/email', { email: SECOND.email });

    const response = await request(`${server.url}/__control/outbox?to=${SECOND.email}`);

    expect(json<Outbox>(response).messages.map((m) => m.to)).toEqual([SECOND.email]);
  });
});

describe('reset', () => {
  it('restores the seed: registrations, mails, tokens and connections are gone', async () => {
    const token = await signIn(server.url, TEST.email, TEST.password);
    // Links the second account to the app, so that the last check can see the reset undo it.
    await login(SECOND.email, SECOND.password);
    await post('/auth/user/register', await registration());

    await post('/__control/reset', {});

    expect(await outbox()).toEqual([]);
    // This route answers 200 for a known address, so 422 means that the registered account is
    // gone.
    expect((await post('/auth/password/email', { email: 'neu@fenmora.example' })).status).toBe(422);
    const orders = await request(`${server.url}/api/app/orders`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The first account gets the same id again after a reset, so a token that survived would still
    // lead to it.
    expect(orders.status).toBe(401);
    expect(json(await login(SECOND.email, SECOND.password))).toMatchObject({
      hasAppConnection: false,
    });
  });
});

describe('request log', () => {
  it('never holds a password or a token', async () => {
    const token = await signIn(server.url, TEST.email, TEST.password);
    await post('/auth/user/register', await registration());
    await request(`${server.url}/api/app/orders`, {
      headers: { Authorization: `Bearer ${token}` },
    });

    const log = (await request(`${server.url}/__control/requests`)).text;

    // Proves that the log has content; on an empty log the checks below would pass without meaning
    // anything.
    expect(log).toContain('/auth/user/register');
    expect(log).not.toContain(TEST.password);
    expect(log).not.toContain(NEW_PASSWORD);
    expect(log).not.toContain(token);
  });
});
