import type { RequestContext } from './http';

export type Handler = (ctx: RequestContext) => void | Promise<void>;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface Route {
  readonly methods: readonly string[];
  readonly segments: readonly string[];
  /** A trailing "*" takes the rest of the path as the parameter "rest". */
  readonly rest: boolean;
  readonly handler: Handler;
}

/**
 * Exact paths with `:name` segments and an optional trailing `*`. Later features
 * add their routes through the same methods.
 */
export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler): this {
    // A HEAD answers like the GET without its body (see `send`).
    return this.add(['GET', 'HEAD'], pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add(['POST'], pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add(['PUT'], pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add(['DELETE'], pattern, handler);
  }

  add(methods: readonly (Method | 'HEAD')[], pattern: string, handler: Handler): this {
    const segments = pattern.split('/').filter((s) => s !== '');
    const rest = segments[segments.length - 1] === '*';
    if (rest) segments.pop();
    this.routes.push({ methods, segments, rest, handler });
    return this;
  }

  /**
   * Runs the first matching route. Answers whether a route took the request and,
   * when none did, whether the path exists for another method.
   */
  async handle(ctx: RequestContext): Promise<'handled' | 'wrong-method' | 'none'> {
    const parts = ctx.path.split('/').filter((s) => s !== '');
    let pathKnown = false;
    for (const route of this.routes) {
      const params = match(route, parts);
      if (params === undefined) continue;
      if (!route.methods.includes(ctx.method)) {
        pathKnown = true;
        continue;
      }
      ctx.params = params;
      await route.handler(ctx);
      return 'handled';
    }
    return pathKnown ? 'wrong-method' : 'none';
  }
}

function match(route: Route, parts: readonly string[]): Record<string, string> | undefined {
  const { segments, rest } = route;
  if (rest ? parts.length < segments.length : parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i] ?? '';
    const part = parts[i] ?? '';
    if (segment.startsWith(':')) {
      params[segment.slice(1)] = safeDecode(part);
    } else if (segment !== part) {
      return undefined;
    }
  }
  if (rest) params['rest'] = parts.slice(segments.length).map(safeDecode).join('/');
  return params;
}

function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}
