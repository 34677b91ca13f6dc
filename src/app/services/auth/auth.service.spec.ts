/*
 * Checks what sign-in, sign-out, the mail requests and a 401 leave behind in the stores, and what
 * goes over the wire. The requests start after awaited store calls, so a test keeps the running
 * promise, waits for the request with expectRequest, answers it and then awaits the result. With
 * the platform set to ios or android the token is looked for in the secure store, otherwise in the
 * key-value store. The real interceptor and e-book repository take part, so the tests also cover
 * how they work with the account state.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakeNetworkService } from '../../../testing/fake-network';
import { FakePlatformService } from '../../../testing/fake-platform';
import { FakeSecureStorageService } from '../../../testing/fake-secure-storage';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { AuthInterceptorService } from '../../interceptors/auth/auth-interceptor.service';
import { OrderRepository } from '../../repositories/order.repository';
import { STORAGE_KEY_CACHE_PREFIX } from '../cache.service';
import { AccountEventsService } from './account-events.service';
import { AuthService } from './auth.service';

const SITE = 'https://website.test';
const ORDERS = 'https://api.test/api/app/orders';

describe('account state', () => {
  let auth: AuthService;
  let http: HttpTestingController;
  let store: FakeKeyValueStore;
  let secure: FakeSecureStorageService;
  let platform: FakePlatformService;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // withInterceptorsFromDi makes HttpClient use the class registered under HTTP_INTERCEPTORS,
    // and the testing provider after it swaps the real backend for the controller. Without the
    // first the interceptor would not run in these tests.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptorService, multi: true },
      ],
    });
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(FakeKeyValueStore);
    secure = TestBed.inject(FakeSecureStorageService);
    platform = TestBed.inject(FakePlatformService);
  });

  // Fails a test that leaves a request unanswered, which also proves the absence of requests where
  // none is expected.
  afterEach(() => http.verify());

  /** Lets the service reach its next request after awaited store calls. */
  async function expectRequest(method: string, url: string) {
    // expectOne throws while no request matches, so waitFor repeats it every millisecond; two
    // matching requests make it throw as well.
    return vi.waitFor(() => http.expectOne({ method, url }), { interval: 1 });
  }

  // A timer runs after the promise callbacks already queued, so writes nobody awaits get a chance
  // to show.
  const flushes = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('sign-in', () => {
    const reply = { token: 't0k3n', username: 'Nadelkunst', hasAppConnection: false, extra: 1 };

    it('sends the credentials without bearer, with credentials, and stores the four keys on 200', async () => {
      const done = auth.loginUser('anna@example.test', 'geheim');
      const request = await expectRequest('POST', SITE + '/api/app/auth/user/login');
      expect(request.request.body).toEqual({ email: 'anna@example.test', password: 'geheim' });
      // toEqual ignores the order of keys, so the order is checked separately.
      expect(Object.keys(request.request.body)).toEqual(['email', 'password']);
      expect(request.request.headers.get('Accept')).toBe('application/json');
      expect(request.request.headers.has('Authorization')).toBe(false);
      expect(request.request.withCredentials).toBe(true);
      request.flush(reply);

      expect(await done).toBe(true);
      // The whole store is compared, so an additional key would fail too. The account of
      // account_records is the user name from the reply, not the e-mail address.
      expect(Object.fromEntries(store.data)).toEqual({
        token: 't0k3n',
        fenmora_username: 'Nadelkunst',
        login_status: true,
        app_connection_status: false,
        account_records: { account: 'Nadelkunst', owners: [], setAside: [] },
      });
    });

    it('keeps the token in the secure store on a device, not in the key-value store', async () => {
      platform.platform = 'ios';
      const done = auth.loginUser('anna@example.test', 'geheim');
      (await expectRequest('POST', SITE + '/api/app/auth/user/login')).flush(reply);
      expect(await done).toBe(true);
      expect(secure.items.get('token')).toBe('t0k3n');
      expect(store.data.has('token')).toBe(false);
    });

    it("forgets the last account's e-book list and tells the screens", async () => {
      // Valid far into the future, so the entry has to vanish by being removed, not by expiring.
      store.data.set(STORAGE_KEY_CACHE_PREFIX + ORDERS, { validUntil: 9e15, data: [{}] });
      const told: unknown[] = [];
      // Notes the status at the moment of the notice: a single true shows that the state was
      // stored first and that the screens are told once.
      TestBed.inject(AccountEventsService).changes.subscribe(() =>
        told.push(store.data.get('login_status')),
      );
      const done = auth.loginUser('anna@example.test', 'geheim');
      (await expectRequest('POST', SITE + '/api/app/auth/user/login')).flush(reply);
      expect(await done).toBe(true);
      expect(store.data.has(STORAGE_KEY_CACHE_PREFIX + ORDERS)).toBe(false);
      expect(told).toEqual([true]);
    });

    it('stores nothing of the account when its records cannot be kept apart', async () => {
      store.data.set('account_records', { account: 'Vorher', owners: [], setAside: [] });
      // Bound before the spy takes its place, otherwise the mock would call itself.
      const failingSet = store.set.bind(store);
      vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
        if (key === 'account_records') {
          throw new Error('store set failed');
        }
        await failingSet(key, value);
      });
      const done = auth.loginUser('anna@example.test', 'geheim');
      (await expectRequest('POST', SITE + '/api/app/auth/user/login')).flush(reply);
      // The records are sorted out before the token and the status are written, so their failure
      // ends the sign-in with neither stored.
      await expect(done).rejects.toThrow('store set failed');
      expect(store.data.has('token')).toBe(false);
      expect(store.data.has('login_status')).toBe(false);
    });

    // HttpClient treats 201 as a success, so the service itself has to tell it from 200. The empty
    // store shows that the accounts' records are not touched either.
    it('completes with false and stores nothing on 201', async () => {
      const done = auth.loginUser('a@b.test', 'x');
      (await expectRequest('POST', SITE + '/api/app/auth/user/login')).flush(reply, {
        status: 201,
        statusText: 'Created',
      });
      expect(await done).toBe(false);
      expect(store.data.size).toBe(0);
    });

    it.each([
      [401, { fenmora_username: undefined, login_status: false }],
      [422, {}],
      [500, {}],
    ])('fails on %s; only a 401 marks the user signed out', async (status, expected) => {
      store.data.set('token', 'old');
      store.data.set('fenmora_username', 'Alt');
      const done = auth.loginUser('a@b.test', 'x');
      (await expectRequest('POST', SITE + '/api/app/auth/user/login')).flush(
        { message: 'nein' },
        { status, statusText: 'Error' },
      );
      await expect(done).rejects.toMatchObject({ status });
      // The rejection does not wait for the store writes after a 401, so they need a moment before
      // the store is compared.
      await flushes();
      // The JSON round trip drops keys whose value is undefined. For 401 the expected user name
      // replaces 'Alt' with undefined and so disappears, leaving the old token and a false status;
      // for 422 and 500 the old token and name remain.
      expect(Object.fromEntries(store.data)).toEqual(
        JSON.parse(JSON.stringify({ token: 'old', fenmora_username: 'Alt', ...expected })),
      );
    });
  });

  describe('mail requests', () => {
    it.each([
      [200, true],
      [201, false],
      [204, false],
    ])('count only 200 as success (%s)', async (status, expected) => {
      const done = auth.resetPassword('a@b.test');
      const request = await expectRequest('POST', SITE + '/auth/password/email');
      expect(request.request.body).toEqual({ email: 'a@b.test' });
      request.flush({}, { status, statusText: 'x' });
      expect(await done).toBe(expected);
    });

    // With two different passwords a swap of the fields would show; the service sends both on
    // without comparing them.
    it('repeats the e-mail address and names the captcha token in the sign-up body', async () => {
      const done = auth.signUpUser('Anna', 'a@b.test', 'pw1', 'pw2', 'captcha-token');
      const request = await expectRequest('POST', SITE + '/auth/user/register');
      expect(request.request.body).toEqual({
        name: 'Anna',
        email: 'a@b.test',
        email_repeat: 'a@b.test',
        password: 'pw1',
        password_confirmation: 'pw2',
        'h-captcha-response': 'captcha-token',
      });
      request.flush({});
      expect(await done).toBe(true);
    });

    it('sends the address to verify for the activation mail', async () => {
      const done = auth.resendSignUpMail('a@b.test');
      const request = await expectRequest('POST', SITE + '/auth/activation/send');
      expect(request.request.body).toEqual({ emailToVerify: 'a@b.test' });
      request.flush({}, { status: 500, statusText: 'x' });
      await expect(done).rejects.toMatchObject({ status: 500 });
    });
  });

  describe('sign-out', () => {
    beforeEach(() => {
      store.data.set('token', 't0k3n');
      store.data.set('fenmora_username', 'Nadelkunst');
      store.data.set('login_status', true);
      store.data.set('app_connection_status', true);
      store.data.set(STORAGE_KEY_CACHE_PREFIX + ORDERS, { validUntil: 9e15, data: [{}] });
    });

    // The token is overwritten with an empty string rather than removed, the user name and the
    // cached list are gone, and the connection status survives.
    const signedOut = {
      token: '',
      login_status: false,
      app_connection_status: true,
    };

    it('clears the state, forgets the e-book list, then calls /logout', async () => {
      const done = auth.logoutUser();
      const request = await expectRequest('GET', SITE + '/logout');
      // The request is open but unanswered at this point, so clearing the local state does not
      // depend on the website's answer.
      expect(Object.fromEntries(store.data)).toEqual(signedOut);
      expect(request.request.withCredentials).toBe(true);
      // A failed website call must not fail the sign-out, which has already happened on the
      // device.
      request.error(new ProgressEvent('offline'));
      await expect(done).resolves.toBeUndefined();
    });

    it('completes signed out before the website answers, and sends one /logout while it waits', async () => {
      const told: unknown[] = [];
      TestBed.inject(AccountEventsService).changes.subscribe(() =>
        told.push(store.data.get('login_status')),
      );
      await auth.logoutUser();
      await auth.logoutUser();
      expect(Object.fromEntries(store.data)).toEqual(signedOut);
      // Both calls notify the screens, though they share one website request.
      expect(told).toEqual([false, false]);
      const request = await expectRequest('GET', SITE + '/logout');
      request.flush('');
      // Once the first request is settled, a further sign-out sends a new one instead of joining
      // the old.
      await auth.websiteSignOutSettled();

      await auth.logoutUser();
      (await expectRequest('GET', SITE + '/logout')).flush('');
    });

    it('still ends signed out when a step fails', async () => {
      // Removals from the store now fail; the token and the status must be written regardless.
      store.failing.add('remove');
      const done = auth.logoutUser();
      (await expectRequest('GET', SITE + '/logout')).flush('');
      await done;
      expect(store.data.get('token')).toBe('');
      expect(store.data.get('login_status')).toBe(false);
    });
  });

  describe('interceptor and e-book list', () => {
    let orders: OrderRepository;
    let network: FakeNetworkService;
    beforeEach(() => {
      orders = TestBed.inject(OrderRepository);
      network = TestBed.inject(FakeNetworkService);
      platform.platform = 'android';
      secure.items.set('token', 'first');
    });

    it('reads the token at each request and carries it as bearer with credentials', async () => {
      const first = orders.all();
      const request = await expectRequest('GET', ORDERS);
      expect(request.request.headers.get('Authorization')).toBe('Bearer first');
      expect(request.request.headers.get('Accept')).toBe('application/json');
      expect(request.request.withCredentials).toBe(true);
      request.flush({ data: [{ product: { name: 'Shirt' } }] });
      expect(await first).toEqual([{ product: { name: 'Shirt' } }]);

      // Changed between two requests: the second header must carry the new value, so no token may
      // be held over from the first.
      secure.items.set('token', 'second');
      const second = orders.all();
      const next = await expectRequest('GET', ORDERS);
      expect(next.request.headers.get('Authorization')).toBe('Bearer second');
      next.flush({ data: [] });
      expect(await second).toEqual([]);
    });

    it('answers the last list offline without a request, and nothing after a forced refresh', async () => {
      const first = orders.all();
      (await expectRequest('GET', ORDERS)).flush({ data: [{ product: { name: 'Kleid' } }] });
      await first;
      network.status = { connected: false };
      expect(await orders.all()).toEqual([{ product: { name: 'Kleid' } }]);
      // A forced refresh removes the cached list before it tries to load, so offline nothing is
      // left and the answer is an empty list, now and for the next call.
      expect(await orders.all(true)).toEqual([]);
      expect(await orders.all()).toEqual([]);
    });

    it('on 401 removes the user name and sets the status false, keeps the token, fails at once', async () => {
      store.data.set('fenmora_username', 'Nadelkunst');
      store.data.set('login_status', true);
      let storeWritesDone = false;
      const set = store.set.bind(store);
      vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
        // The delay makes it visible whether the failing request waits for the store.
        await new Promise((resolve) => setTimeout(resolve, 20));
        await set(key, value);
        storeWritesDone = true;
      });
      const done = orders.all();
      (await expectRequest('GET', ORDERS)).flush({}, { status: 401, statusText: 'Unauthorized' });
      await expect(done).rejects.toMatchObject({ status: 401 });
      // The caller has the error while the first write is still pending; the store work finishes
      // afterwards.
      expect(storeWritesDone).toBe(false);
      await vi.waitFor(() => expect(store.data.get('login_status')).toBe(false));
      expect(store.data.has('fenmora_username')).toBe(false);
      expect(secure.items.get('token')).toBe('first');
    });

    it('changes nothing on 500', async () => {
      store.data.set('login_status', true);
      const done = orders.all();
      (await expectRequest('GET', ORDERS)).flush({}, { status: 500, statusText: 'x' });
      await expect(done).rejects.toMatchObject({ status: 500 });
      await flushes();
      expect(store.data.get('login_status')).toBe(true);
    });
  });
});
