/*
 * Sends requests through the real HttpClient with the interceptor registered and a testing backend
 * in place of the network. Fake timers are moved to the edge of each deadline, and the watch
 * helper pairs what the caller saw with the request the backend got, so both ends of a timeout can
 * be checked. A 401 is followed further, into the key-value store and the account events.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { AccountEventsService } from '../../services/auth/account-events.service';
import {
  ACCOUNT_REQUEST_DEADLINE_MS,
  AuthInterceptorService,
  PHOTO_REQUEST_DEADLINE_MS,
  isDeadlineError,
} from './auth-interceptor.service';

/**
 * The interceptor compares addresses with the environment's websiteUrl, so the photo rows hold
 * only while the testing module supplies this same address.
 */
const SITE = 'https://website.test';

describe('account request interceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // The deadline's setTimeout starts on subscription, so the timers have to be faked before a
    // request is sent.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptorService, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  // Subscribing sends the request at once and starts its deadline; `seen` fills in later, as the
  // test moves the clock or answers.
  function watch(method: string, url: string) {
    const seen: { body?: unknown; error?: unknown } = {};
    http.request(method, url).subscribe({
      next: (body) => (seen.body = body),
      error: (error: unknown) => (seen.error = error),
    });
    return { seen, request: backend.expectOne({ method, url }) };
  }

  it.each([
    ['GET', SITE + '/api/app/pattern-projects', ACCOUNT_REQUEST_DEADLINE_MS],
    ['GET', SITE + '/api/app/custom-fabrics', ACCOUNT_REQUEST_DEADLINE_MS],
    ['GET', SITE + '/api/app/pattern-project/2', ACCOUNT_REQUEST_DEADLINE_MS],
    ['POST', SITE + '/api/app/pattern-project', ACCOUNT_REQUEST_DEADLINE_MS],
    ['POST', SITE + '/api/app/auth/user/login', ACCOUNT_REQUEST_DEADLINE_MS],
    ['GET', SITE + '/logout', ACCOUNT_REQUEST_DEADLINE_MS],
    ['GET', 'https://api.test/api/app/orders', ACCOUNT_REQUEST_DEADLINE_MS],
    ['GET', SITE + '/api/app/custom-fabric/7', ACCOUNT_REQUEST_DEADLINE_MS],
    ['GET', SITE + '/api/app/custom-fabric/image/01J', PHOTO_REQUEST_DEADLINE_MS],
    ['POST', SITE + '/api/app/custom-fabric', PHOTO_REQUEST_DEADLINE_MS],
  ])('gives up %s %s after %s ms as a lost connection and cancels it', (method, url, ms) => {
    const { seen, request } = watch(method, url);
    // With 30,000 ms, nothing may have failed at 29,999 ms; the one further millisecond below
    // brings the error and the cancellation.
    vi.advanceTimersByTime(ms - 1);
    expect(seen.error).toBeUndefined();

    vi.advanceTimersByTime(1);
    expect(isDeadlineError(seen.error)).toBe(true);
    expect(seen.error).toMatchObject({ status: 0 });
    expect(request.cancelled).toBe(true);
  });

  it('hands on an answer that comes in time, and nothing fires later', () => {
    const { seen, request } = watch('GET', SITE + '/api/app/pattern-projects');
    vi.advanceTimersByTime(ACCOUNT_REQUEST_DEADLINE_MS - 1);
    request.flush({ pattern_projects: [] });
    // Goes well past the original deadline: a timer left running would show here as an error.
    vi.advanceTimersByTime(PHOTO_REQUEST_DEADLINE_MS);

    expect(seen).toEqual({ body: { pattern_projects: [] } });
  });

  it('tells the screens once the state of a 401 is stored', async () => {
    const store = TestBed.inject(FakeKeyValueStore);
    // Starts as true, so a notice sent before the store was written would record true instead of
    // false.
    store.data.set('login_status', true);
    const told: unknown[] = [];
    TestBed.inject(AccountEventsService).changes.subscribe(() =>
      told.push(store.data.get('login_status')),
    );
    const { request } = watch('GET', SITE + '/api/app/custom-fabrics');
    request.flush({}, { status: 401, statusText: 'Unauthorized' });

    await vi.waitFor(() => expect(told).toEqual([false]));
  });

  it('is no account deadline error when the connection is lost', () => {
    const { seen, request } = watch('GET', SITE + '/api/app/pattern-projects');
    // Both failures have status 0; only the status text tells a deadline from a lost connection.
    request.error(new ProgressEvent('offline'));

    expect(seen.error).toMatchObject({ status: 0 });
    expect(isDeadlineError(seen.error)).toBe(false);
  });
});
