import type { ServerResponse } from 'node:http';
import {
  BadRequestError,
  isRecord,
  readJsonBody,
  send,
  sendError,
  sendJson,
  type RequestContext,
} from './http';
import type { Router } from './router';

/** How the next requests of one path are answered instead of normally. */
export interface Override {
  /** Exact request path, any method. */
  readonly path: string;
  /** When given, only requests carrying all these query values are taken. */
  readonly query?: Readonly<Record<string, string>>;
  readonly status?: number;
  readonly delayMs?: number;
  readonly malformed?: boolean;
  readonly hang?: boolean;
  /** Answered as JSON in place of the normal body. */
  readonly body?: unknown;
  /** How many requests it takes before it is dropped; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly at: string;
}

/** Not valid JSON, but starts like a content answer. */
export const MALFORMED_BODY = '{"data": [{"id": "abgebrochen", "name": ';

/**
 * Test control of the stand-in: forced answers per path, changed publication dates
 * and a log of what the app asked for (never bodies or headers).
 */
export class Control {
  private overrides: Override[] = [];
  private readonly publishedAtByPath = new Map<string, string | null>();
  private log: LoggedRequest[] = [];
  private readonly resetHooks: (() => void)[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly hanging = new Set<ServerResponse>();

  /** Later features register their own state here so that one reset clears all. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.overrides = [];
    this.publishedAtByPath.clear();
    this.log = [];
    this.releaseHanging();
    for (const hook of this.resetHooks) hook();
  }

  /** `null` stands for a collection that publishes no date at all. */
  publishedAt(path: string): string | null | undefined {
    return this.publishedAtByPath.get(path);
  }

  setPublishedAt(path: string, value: string | null): void {
    this.publishedAtByPath.set(path, value);
  }

  setOverride(override: Override): void {
    const key = overrideKey(override);
    this.overrides = this.overrides.filter((o) => overrideKey(o) !== key);
    this.overrides.push(override);
  }

  record(ctx: RequestContext): void {
    const { method, path, query } = ctx;
    this.log.push({ method, path, query, at: new Date().toISOString() });
  }

  requests(): readonly LoggedRequest[] {
    return this.log;
  }

  /**
   * Answers the request as an override says. Returns true when the request is
   * answered (or left hanging) and normal handling must not run.
   */
  async applyOverride(ctx: RequestContext): Promise<boolean> {
    const override = this.take(ctx);
    if (override === undefined) return false;
    if (override.delayMs !== undefined && override.delayMs > 0) {
      await this.sleep(override.delayMs);
      if (ctx.res.destroyed) return true;
    }
    if (override.hang === true) {
      this.hanging.add(ctx.res);
      ctx.res.on('close', () => this.hanging.delete(ctx.res));
      return true;
    }
    const status = override.status;
    if (override.malformed === true) {
      send(ctx, status ?? 200, 'application/json; charset=utf-8', MALFORMED_BODY);
      return true;
    }
    if (override.body !== undefined) {
      sendJson(ctx, status ?? 200, override.body);
      return true;
    }
    if (status === undefined) return false;
    if (status >= 400) {
      sendError(ctx, status, 'Erzwungene Antwort');
      return true;
    }
    // A forced success keeps the normal body, e.g. 201 for an upload.
    ctx.forcedStatus = status;
    return false;
  }

  /** Ends what is still waiting, so that the server can close. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.releaseHanging();
  }

  routes(router: Router): void {
    router.post('/__control/override', async (ctx) => {
      const body = await readJsonBody(ctx.req);
      const override = parseOverride(body);
      if (isRecord(body) && 'publishedAt' in body) {
        this.setPublishedAt(override.path, parsePublishedAt(body['publishedAt']));
      }
      if (changesAnswer(override)) this.setOverride(override);
      sendJson(ctx, 200, { ok: true, override });
    });
    router.post('/__control/reset', (ctx) => {
      this.reset();
      sendJson(ctx, 200, { ok: true });
    });
    router.get('/__control/requests', (ctx) => {
      const path = ctx.query['path'];
      const requests = path === undefined ? this.log : this.log.filter((r) => r.path === path);
      sendJson(ctx, 200, { requests });
    });
  }

  private take(ctx: RequestContext): Override | undefined {
    // The newest override that fits wins.
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const override = this.overrides[i];
      if (override === undefined || !fits(override, ctx)) continue;
      if (override.times !== undefined) {
        override.times -= 1;
        if (override.times <= 0) this.overrides.splice(i, 1);
      }
      return override;
    }
    return undefined;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private releaseHanging(): void {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }
}

function fits(override: Override, ctx: RequestContext): boolean {
  if (override.path !== ctx.path) return false;
  const wanted = override.query ?? {};
  return Object.entries(wanted).every(([key, value]) => ctx.query[key] === value);
}

function changesAnswer(override: Override): boolean {
  const { status, delayMs, malformed, hang, body } = override;
  return [status, delayMs, malformed, hang, body].some((v) => v !== undefined);
}

function overrideKey(override: Override): string {
  const query = Object.entries(override.query ?? {}).sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify([override.path, query]);
}

function requirePath(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith('/')) {
    throw new BadRequestError('"path" muss mit "/" beginnen');
  }
  return value;
}

function parsePublishedAt(value: unknown): string | null {
  // Any text is taken, so that tests can publish an unreadable date too.
  if (typeof value === 'string' || value === null) return value;
  throw new BadRequestError('"publishedAt" muss Text oder null sein');
}

function optional<T>(
  body: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
): T | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!check(value)) throw new BadRequestError(`Ungültiger Wert für "${key}"`);
  return value;
}

const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isStatus = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 100 && v <= 599;
const isDelay = (v: unknown): v is number => typeof v === 'number' && v >= 0 && v <= 600_000;
const isTimes = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;
const isQuery = (v: unknown): v is Record<string, string> =>
  isRecord(v) && Object.values(v).every((x) => typeof x === 'string');

export function parseOverride(body: unknown): Override {
  if (!isRecord(body)) throw new BadRequestError('Objekt erwartet');
  const override: Override = {
    path: requirePath(body['path']),
    query: optional(body, 'query', isQuery),
    status: optional(body, 'status', isStatus),
    delayMs: optional(body, 'delayMs', isDelay),
    malformed: optional(body, 'malformed', isBoolean),
    hang: optional(body, 'hang', isBoolean),
    body: body['body'],
    times: optional(body, 'times', isTimes),
  };
  return JSON.parse(JSON.stringify(override)) as Override;
}
