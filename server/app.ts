import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountControlRoutes } from './account-control';
import { accountRoutes } from './account-routes';
import { AccountStore } from './account/account-store';
import { captchaRoutes } from './captcha-routes';
import { contentRoutes } from './content-routes';
import { Control } from './control';
import { customFabricRoutes } from './custom-fabric-routes';
import {
  applyCors,
  BadRequestError,
  BodyBudget,
  holdBodyWithin,
  isForeignOrigin,
  isLoopbackHost,
  requestOrigin,
  sendError,
  type RequestContext,
} from './http';
import { orderRoutes } from './order-routes';
import { patternProjectRoutes } from './pattern-project-routes';
import { Router } from './router';
import { serveWebApp } from './static-files';
import { websiteRoutes } from './website-routes';

export interface StandInOptions {
  /** 0 picks a free port; `url` tells which. */
  readonly port: number;
  readonly host?: string;
  /** The built web app, served for every path that is not one of the services. */
  readonly staticDir?: string;
  /** Where the content's pictures and drawings lie; the committed samples by default. */
  readonly assetsDir?: string;
  /** How long a sign-in's token is valid; one hour by default. */
  readonly tokenLifetimeMs?: number;
  /** How long a request may take to arrive, headers and body; 30 s by default. */
  readonly requestTimeoutMs?: number;
  /** Request bodies held in memory at once, over all requests; 64 MiB by default. */
  readonly bodyBudgetBytes?: number;
}

export interface StandInServer {
  readonly url: string;
  readonly control: Control;
  readonly accounts: AccountStore;
  close(): Promise<void>;
}

const SERVICE_PREFIXES = [
  '/api/',
  '/uploads/',
  '/__control/',
  '/auth/',
  '/digital-products/',
  '/logout',
  '/captcha-stub/',
];

function isServicePath(path: string): boolean {
  // Compares from the start of the path: '/api/app/fabrics' is a service path, while '/api'
  // without the closing slash is not.
  return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export async function createStandInServer(options: StandInOptions): Promise<StandInServer> {
  const host = options.host ?? '127.0.0.1';
  const control = new Control();
  const router = new Router();
  control.routes(router);
  contentRoutes(router, control, options.assetsDir);
  const accounts = await AccountStore.create(options.tokenLifetimeMs);
  accountRoutes(router, accounts);
  captchaRoutes(router, accounts);
  orderRoutes(router, accounts);
  patternProjectRoutes(router, accounts);
  customFabricRoutes(router, accounts);
  accountControlRoutes(router, control, accounts);
  websiteRoutes(router, options.staticDir !== undefined);

  const bodyBudget = new BodyBudget(options.bodyBudgetBytes ?? 64 * 1024 * 1024);
  let ownOrigin = '';
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    const ctx: RequestContext = {
      req,
      res,
      method: (req.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      origin: requestOrigin(req, ownOrigin),
      params: {},
    };
    try {
      if (!isLoopbackHost(req.headers.host)) {
        sendError(ctx, 403, 'Unbekannter Host');
        return;
      }
      applyCors(req, res);
      holdBodyWithin(req, bodyBudget);
      // Without CORS headers the browser hides the answer, but a simple request would still
      // act: it is refused before it reaches a route.
      if (isForeignOrigin(req)) {
        sendError(ctx, 403, 'Anfragen von fremden Seiten sind nicht erlaubt');
        return;
      }
      if (ctx.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      // The control's own requests are neither logged nor overridable.
      if (!ctx.path.startsWith('/__control/')) {
        control.record(ctx);
        if (await control.applyOverride(ctx)) return;
      }
      const outcome = await router.handle(ctx);
      if (outcome === 'handled') return;
      if (outcome === 'wrong-method') {
        sendError(ctx, 405, 'Methode nicht erlaubt');
        return;
      }
      if (options.staticDir !== undefined && !isServicePath(ctx.path)) {
        if (await serveWebApp(ctx, options.staticDir)) return;
      }
      sendError(ctx, 404, 'Nicht gefunden');
    } catch (error) {
      if (error instanceof BadRequestError) {
        sendError(ctx, error.status, error.message);
        return;
      }
      // Only method and path: queries and bodies may carry credentials.
      console.error(`Stand-in: ${ctx.method} ${ctx.path} failed:`, error);
      sendError(ctx, 500, 'Interner Fehler');
    }
  };

  const requestTimeout = options.requestTimeoutMs ?? 30_000;
  // A client that sends slowly or never finishes gets 408 instead of holding its connection.
  const server = createServer(
    {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1_000, requestTimeout),
    },
    (req, res) => void handle(req, res),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const hostPart = host.includes(':') ? `[${host}]` : host;
  ownOrigin = `http://${hostPart}:${port}`;

  return {
    url: ownOrigin,
    control,
    accounts,
    close: () =>
      new Promise<void>((resolve, reject) => {
        control.dispose();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
