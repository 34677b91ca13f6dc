import { readFile, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { contentTypeFor, hasKnownFileExtension, send, type RequestContext } from './http';

/**
 * The file below `root` that a relative request path names, or undefined when the
 * path would leave `root`.
 */
export function fileBelow(root: string, relativePath: string): string | undefined {
  const base = resolve(root);
  const target = resolve(base, '.' + sep + relativePath);
  return target === base || target.startsWith(base + sep) ? target : undefined;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Sends the file when it exists; answers whether it did. */
export async function sendFileIfExists(ctx: RequestContext, path: string): Promise<boolean> {
  if (!(await isFile(path))) return false;
  send(ctx, 200, contentTypeFor(path), await readFile(path));
  return true;
}

/**
 * Serves the built web app. A path that names no file and does not look like a file
 * (no known extension) is a route of the single-page app and gets index.html.
 */
export async function serveWebApp(ctx: RequestContext, staticDir: string): Promise<boolean> {
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD') return false;
  let relative: string;
  try {
    relative = decodeURIComponent(ctx.path);
  } catch {
    return false;
  }
  const file = fileBelow(staticDir, relative);
  if (file !== undefined && (await sendFileIfExists(ctx, file))) return true;
  const lastSegment = relative.split('/').pop() ?? '';
  if (hasKnownFileExtension(lastSegment)) return false;
  const index = fileBelow(staticDir, 'index.html');
  return index !== undefined && sendFileIfExists(ctx, index);
}
