/*
 * Serves the account side of the website: sign-in, registration, activation mail, password mail
 * and sign-out. Each POST handler reads the JSON body, checks it, asks the account store and
 * answers with JSON; the first broken rule ends the request with one German message. Input the
 * user can correct is answered with 422, and wrong credentials with 401. Mails go to the store's
 * outbox, and nothing in this code activates an account, so registering alone does not make
 * sign-in possible.
 */
import type { AccountStore } from './account/account-store';
import { isRecord, readJsonBody, sendError, sendJson, type RequestContext } from './http';
import type { Router } from './router';

// The rule of the HTML standard's e-mail input, which the app's forms apply as well.
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const MIN_PASSWORD_LENGTH = 8;
// Bounds the work of one hash.
const MAX_PASSWORD_LENGTH = 1024;
const MAX_USERNAME_LENGTH = 40;

export const MESSAGES = {
  credentialsMissing: 'Bitte gib deine E-Mail Adresse und dein Passwort an.',
  wrongCredentials: 'Ungültige Zugangsdaten.',
  notActivated: 'Bitte bestätige zuerst deine E-Mail Adresse.',
  nameMissing: 'Bitte gib einen Benutzernamen an.',
  nameTooLong: `Der Benutzername darf höchstens ${MAX_USERNAME_LENGTH} Zeichen lang sein.`,
  emailInvalid: 'Bitte gib eine gültige E-Mail Adresse an.',
  emailsDiffer: 'Die E-Mail Adressen stimmen nicht überein.',
  passwordTooShort: `Das Passwort muss mindestens ${MIN_PASSWORD_LENGTH} Zeichen lang sein.`,
  passwordTooLong: 'Das Passwort ist zu lang.',
  passwordsDiffer: 'Die Passwörter stimmen nicht überein.',
  captchaMissing: 'Bitte löse das Captcha.',
  captchaInvalid: 'Das Captcha ist ungültig oder wurde schon verwendet. Bitte löse es erneut.',
  emailTaken: 'Diese E-Mail Adresse ist bereits vergeben.',
  nameTaken: 'Dieser Benutzername ist bereits vergeben.',
  noAccount: 'Es gibt kein Konto mit dieser E-Mail Adresse.',
  alreadyActivated: 'Diese E-Mail Adresse ist bereits bestätigt.',
} as const;

/**
 * Treats a body that is no object, a missing key and a value of another type alike, so callers
 * deal with undefined only.
 */
function text(body: unknown, key: string): string | undefined {
  if (!isRecord(body)) return undefined;
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Tests a trimmed copy; the caller's value keeps its surrounding blanks.
 */
function isEmail(value: string | undefined): value is string {
  return value !== undefined && EMAIL_PATTERN.test(value.trim());
}

/**
 * What passed the checks: the name is already trimmed, while email and password are as the user
 * sent them.
 */
interface RegistrationInput {
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

/** The captcha text of a registration body, trimmed; empty when there is none. */
function captchaToken(body: unknown): string {
  return text(body, 'h-captcha-response')?.trim() ?? '';
}

/** The first rule the body breaks, in the order of its fields. */
function checkRegistration(
  body: unknown,
  captchaSolved: boolean,
): RegistrationInput | { problem: string } {
  const name = text(body, 'name')?.trim() ?? '';
  const email = text(body, 'email');
  const password = text(body, 'password') ?? '';
  const captcha = captchaToken(body);
  if (name === '') return { problem: MESSAGES.nameMissing };
  // Spreading counts code points, so an emoji made of two UTF-16 units counts as one character
  // towards the 40.
  if ([...name].length > MAX_USERNAME_LENGTH) return { problem: MESSAGES.nameTooLong };
  if (!isEmail(email)) return { problem: MESSAGES.emailInvalid };
  if (text(body, 'email_repeat')?.trim() !== email.trim())
    return { problem: MESSAGES.emailsDiffer };
  if ([...password].length < MIN_PASSWORD_LENGTH) return { problem: MESSAGES.passwordTooShort };
  // Counts UTF-16 units, unlike the minimum above; 600 emoji of two units each make 1200 and are
  // refused.
  if (password.length > MAX_PASSWORD_LENGTH) return { problem: MESSAGES.passwordTooLong };
  // Compared without trimming, because blanks belong to the password.
  if (text(body, 'password_confirmation') !== password)
    return { problem: MESSAGES.passwordsDiffer };
  // Must come before the next check: an empty captcha also arrives with `captchaSolved` false and
  // would otherwise be reported as invalid, not missing.
  if (captcha === '') return { problem: MESSAGES.captchaMissing };
  if (!captchaSolved) return { problem: MESSAGES.captchaInvalid };
  return { name, email, password };
}

const SIGNATURE = '\n\nDein Fenmora Team';

function activationMail(store: AccountStore, email: string, username: string): void {
  store.outbox.send(
    'activation',
    email,
    'Bitte bestätige deine E-Mail Adresse',
    `Hallo ${username},\n\nschön, dass du dich bei Fenmora registriert hast! Bitte bestätige ` +
      'deine E-Mail Adresse, danach kannst du dich in der App einloggen.' +
      SIGNATURE,
  );
}

function refuse(ctx: RequestContext, message: string): void {
  sendError(ctx, 422, message);
}

/** Sign-in, registration, the two mails and sign-out of the maker's website. */
export function accountRoutes(router: Router, store: AccountStore): void {
  router.post('/api/app/auth/user/login', async (ctx) => {
    const body = await readJsonBody(ctx.req);
    const email = text(body, 'email');
    const password = text(body, 'password');
    // The email is trimmed for this test but the password is not, so a password made of blanks
    // goes on to the store.
    if (email === undefined || email.trim() === '' || password === undefined || password === '') {
      refuse(ctx, MESSAGES.credentialsMissing);
      return;
    }
    // Ends before `signIn` does any work on the password, with the same answer as wrong
    // credentials. No registered password can be this long, since registration applies the same
    // limit.
    if (password.length > MAX_PASSWORD_LENGTH) {
      sendError(ctx, 401, MESSAGES.wrongCredentials);
      return;
    }
    const result = await store.signIn(email, password);
    if (!result.ok) {
      // An account that is not activated gets its own message with 422; any other reason is
      // reported as wrong credentials without saying which part was wrong.
      if (result.reason === 'not-activated') refuse(ctx, MESSAGES.notActivated);
      else sendError(ctx, 401, MESSAGES.wrongCredentials);
      return;
    }
    const { account, token } = result;
    // Tells whether the account was linked to the app before this sign-in.
    const hasAppConnection = account.hasAppConnection;
    // Set only after the old value was copied, so an account not yet linked answers false on this
    // sign-in and true on the next.
    account.hasAppConnection = true;
    sendJson(ctx, 200, { token, username: account.username, hasAppConnection });
  });

  router.post('/auth/user/register', async (ctx) => {
    const body = await readJsonBody(ctx.req);
    // Spent by every registration that carries it, whatever else the body holds.
    const token = captchaToken(body);
    // The arguments are evaluated before the call, so the captcha is spent even if the name is
    // then found missing, and the user needs a new one for the next try. An empty token is never
    // passed to `spend`.
    const checked = checkRegistration(body, token !== '' && store.captcha.spend(token));
    if ('problem' in checked) {
      refuse(ctx, checked.problem);
      return;
    }
    // Checked first so that a known conflict skips `register`. Because `register` is awaited,
    // another request can take the name or address in the meantime; it then yields undefined.
    const taken = store.isTaken(checked);
    const account = taken === undefined ? await store.register(checked) : undefined;
    if (account === undefined) {
      // When the conflict only arose during `register`, `taken` is still undefined and the store
      // is asked again for the cause. Anything but a name conflict is reported as a taken email.
      refuse(
        ctx,
        (taken ?? store.isTaken(checked)) === 'name' ? MESSAGES.nameTaken : MESSAGES.emailTaken,
      );
      return;
    }
    // Reached only with a stored account, so a refused registration sends no mail.
    activationMail(store, account.email, account.username);
    sendJson(ctx, 200, {
      message: 'Registrierung erfolgreich. Bitte bestätige deine E-Mail Adresse.',
    });
  });

  router.post('/auth/activation/send', async (ctx) => {
    const email = text(await readJsonBody(ctx.req), 'emailToVerify');
    if (!isEmail(email)) {
      refuse(ctx, MESSAGES.emailInvalid);
      return;
    }
    const account = store.findByEmail(email);
    if (account === undefined) {
      refuse(ctx, MESSAGES.noAccount);
      return;
    }
    if (account.activated) {
      refuse(ctx, MESSAGES.alreadyActivated);
      return;
    }
    // Uses the address stored with the account, not the spelling typed into this request.
    activationMail(store, account.email, account.username);
    sendJson(ctx, 200, { message: 'Wir haben dir eine E-Mail geschickt.' });
  });

  router.post('/auth/password/email', async (ctx) => {
    const email = text(await readJsonBody(ctx.req), 'email');
    if (!isEmail(email)) {
      refuse(ctx, MESSAGES.emailInvalid);
      return;
    }
    // The app's reset screen relies on hearing about an unknown address.
    const account = store.findByEmail(email);
    if (account === undefined) {
      refuse(ctx, MESSAGES.noAccount);
      return;
    }
    store.outbox.send(
      'password-reset',
      account.email,
      'Passwort zurücksetzen',
      `Hallo ${account.username},\n\nwir haben eine Anfrage zum Zurücksetzen deines Passworts ` +
        'erhalten. Auf der Fenmora Website kannst du jetzt ein neues Passwort festlegen. Wenn du ' +
        'das nicht warst, kannst du diese E-Mail ignorieren.' +
        SIGNATURE,
    );
    sendJson(ctx, 200, { message: 'Wir haben dir eine E-Mail geschickt.' });
  });

  // The app sends no token here; its own token simply stops being used.
  router.get('/logout', (ctx) => sendJson(ctx, 200, { message: 'Abgemeldet.' }));
}
