import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { ACCOUNT_LIST_TIMEOUT_MS, AuthInterceptorService } from './auth-interceptor.service';

const SITE = 'https://website.test';

describe('deadline of the account lists', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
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

  function watch(method: string, url: string) {
    const seen: { body?: unknown; error?: unknown } = {};
    http.request(method, url).subscribe({
      next: (body) => (seen.body = body),
      error: (error: unknown) => (seen.error = error),
    });
    return { seen, request: backend.expectOne({ method, url }) };
  }

  it.each([SITE + '/api/app/pattern-projects', SITE + '/api/app/custom-fabrics'])(
    'gives up %s after 30 s as a lost connection and cancels it',
    (url) => {
      const { seen, request } = watch('GET', url);
      vi.advanceTimersByTime(ACCOUNT_LIST_TIMEOUT_MS - 1);
      expect(seen.error).toBeUndefined();

      vi.advanceTimersByTime(1);
      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      expect(seen.error).toMatchObject({ status: 0 });
      expect(request.cancelled).toBe(true);
    },
  );

  it('hands on a list that answers in time, and nothing fires later', () => {
    const { seen, request } = watch('GET', SITE + '/api/app/pattern-projects');
    vi.advanceTimersByTime(ACCOUNT_LIST_TIMEOUT_MS - 1);
    request.flush({ pattern_projects: [] });
    vi.advanceTimersByTime(ACCOUNT_LIST_TIMEOUT_MS);

    expect(seen).toEqual({ body: { pattern_projects: [] } });
  });

  it.each([
    ['GET', SITE + '/api/app/pattern-project/2'],
    ['POST', SITE + '/api/app/pattern-project'],
    ['GET', 'https://api.test/api/app/orders'],
    ['GET', 'https://elsewhere.test/api/app/pattern-projects'],
  ])('leaves %s %s without a deadline', (method, url) => {
    const { seen, request } = watch(method, url);
    vi.advanceTimersByTime(10 * ACCOUNT_LIST_TIMEOUT_MS);

    expect(seen.error).toBeUndefined();
    expect(request.cancelled).toBe(false);
    request.flush({});
  });
});
