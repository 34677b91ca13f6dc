/*
 * Helpers for tests that talk to a running server over HTTP. `request` buffers the whole answer
 * and resolves for error statuses too; it rejects on connection errors and timeouts. `signIn` uses
 * it to get a token, which `bearer` turns into headers for further requests.
 */
import { request as httpRequest } from 'node:http';

export interface TestResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Buffer;
  readonly text: string;
}

export interface TestRequest {
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly json?: unknown;
  /** Aborts the request after this many milliseconds. */
  readonly timeoutMs?: number;
}

/**
 * A plain HTTP request, so that tests can set the Host header themselves and see
 * answers exactly as sent.
 */
export function request(url: string, options: TestRequest = {}): Promise<TestResponse> {
  // Only undefined means no body; a null is sent as the JSON text "null".
  const body = options.json === undefined ? undefined : JSON.stringify(options.json);
  const headers: Record<string, string> = { ...options.headers };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: options.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        // Joined before decoding, because a multi-byte character may be split between two chunks.
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: bytes,
          text: bytes.toString('utf8'),
        });
      });
    });
    req.on('error', reject);
    if (options.timeoutMs !== undefined) {
      // Node only reports that the socket was idle this long; destroying the request with an error
      // is what triggers the rejection.
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timeout')));
    }
    req.end(body);
  });
}

/**
 * T is merely asserted, so a wrong shape goes unnoticed here, while text that is not JSON throws.
 */
export function json<T = unknown>(response: TestResponse): T {
  return JSON.parse(response.text) as T;
}

/** Signs in through the account service and answers the bearer token. */
export async function signIn(baseUrl: string, email: string, password: string): Promise<string> {
  const response = await request(`${baseUrl}/api/app/auth/user/login`, {
    method: 'POST',
    json: { email, password },
  });
  if (response.status !== 200) throw new Error(`Sign-in answered ${response.status}`);
  return json<{ token: string }>(response).token;
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, Accept: 'application/json' };
}
