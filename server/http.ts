import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request on its way through the stand-in. */
export interface RequestContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly method: string;
  /** Path without the query, percent-decoding left to the route. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Origin the client used to reach us; asset addresses are built on it. */
  readonly origin: string;
  /** Values of `:name` segments of the matched route. */
  params: Record<string, string>;
  /** Set by a test override: every answer of this request goes out with this status. */
  forcedStatus?: number;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
};

export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot).toLowerCase();
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

export function hasKnownFileExtension(fileName: string): boolean {
  return contentTypeFor(fileName) !== 'application/octet-stream';
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin as the client sees it. The app is opened on localhost as well as on
 * 127.0.0.1, and the addresses we hand out must match the one it used.
 */
export function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host !== undefined && HOST_PATTERN.test(host) ? `http://${host}` : fallback;
}

const LOOPBACK_IPV4 = /^127(\.\d{1,3}){3}$/;

/** Pages of this machine only: the preview, the e-2-e build and the app's web view. */
export function isLoopbackOrigin(origin: string): boolean {
  let hostname: string;
  try {
    hostname = new URL(origin).hostname;
  } catch {
    return false;
  }
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    LOOPBACK_IPV4.test(hostname)
  );
}

/**
 * The stand-in is reached under a name of this machine only. Any other name means a page of
 * another site had its own name point here (DNS rebinding) and talks to us as if same-origin.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && HOST_PATTERN.test(host) && isLoopbackOrigin(`http://${host}`);
}

/** A request that a page of another site sent; such pages must not drive the stand-in. */
export function isForeignOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin !== undefined && !isLoopbackOrigin(origin);
}

/**
 * The preview runs on another port and sends its requests with credentials, so the
 * origin is reflected instead of answering "*", but only for pages of this machine.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin !== undefined && isLoopbackOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
  }
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function send(
  ctx: RequestContext,
  status: number,
  contentType: string,
  body: string | Buffer,
): void {
  const { res } = ctx;
  if (res.headersSent || res.destroyed) return;
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(ctx.forcedStatus ?? status, {
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
  });
  res.end(ctx.method === 'HEAD' ? undefined : bytes);
}

export function sendJson(ctx: RequestContext, status: number, body: unknown): void {
  send(ctx, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

export function sendError(ctx: RequestContext, status: number, message: string): void {
  sendJson(ctx, status, { error: { status, message } });
}

/** A request the stand-in refuses with a 4xx or 5xx status and a German message. */
export class BadRequestError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

const MAX_BODY_BYTES = 25 * 1024 * 1024;

/** The bytes of request bodies that one server holds in memory at once, over all requests. */
export class BodyBudget {
  private held = 0;

  constructor(readonly limitBytes: number) {}

  take(bytes: number): boolean {
    if (this.held + bytes > this.limitBytes) return false;
    this.held += bytes;
    return true;
  }

  give(bytes: number): void {
    this.held -= bytes;
  }
}

const bodyBudgets = new WeakMap<IncomingMessage, BodyBudget>();

/** The bodies of this request count against the server's budget. */
export function holdBodyWithin(req: IncomingMessage, budget: BodyBudget): void {
  bodyBudgets.set(req, budget);
}

function collectBody(req: IncomingMessage, budget: BodyBudget | undefined): Promise<Buffer[]> {
  const chunks: Buffer[] = [];
  let size = 0;
  let settled = false;
  return new Promise<Buffer[]>((resolve, reject) => {
    const stop = (error: Error): void => {
      if (settled) return;
      settled = true;
      req.off('data', onData);
      budget?.give(size);
      size = 0;
      chunks.length = 0;
      // The rest is read and dropped, so the answer still reaches the client.
      req.resume();
      reject(error);
    };
    const onData = (chunk: Buffer): void => {
      if (size + chunk.length > MAX_BODY_BYTES) {
        stop(new BadRequestError('Anfrage zu groß', 413));
      } else if (budget !== undefined && !budget.take(chunk.length)) {
        stop(new BadRequestError('Zu viele Anfragen gleichzeitig', 503));
      } else {
        size += chunk.length;
        chunks.push(chunk);
      }
    };
    req.on('data', onData);
    req.once('end', () => {
      if (settled) return;
      settled = true;
      resolve(chunks);
    });
    req.once('error', () => stop(new BadRequestError('Anfrage abgebrochen')));
    req.once('close', () => {
      if (!req.complete) stop(new BadRequestError('Anfrage abgebrochen'));
    });
  });
}

/** Reads a JSON body; an empty body reads as an empty object. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  if (Number(req.headers['content-length']) > MAX_BODY_BYTES) {
    req.resume();
    throw new BadRequestError('Anfrage zu groß', 413);
  }
  const budget = bodyBudgets.get(req);
  const chunks = await collectBody(req, budget);
  const size = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  try {
    const text = Buffer.concat(chunks).toString('utf8').trim();
    if (text === '') return {};
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new BadRequestError('Kein gültiges JSON');
    }
  } finally {
    budget?.give(size);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
