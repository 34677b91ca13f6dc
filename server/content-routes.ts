/*
 * Registers the GET routes that serve COLLECTIONS and the files below `assetsDir`. The publishing
 * state is asked of `control` on each request, so a change there shows without registering the
 * routes again.
 */
import { fileURLToPath } from 'node:url';
import { COLLECTIONS, withOrigin } from './content/collections';
import type { Control } from './control';
import { sendError, sendJson } from './http';
import type { Router } from './router';
import { fileBelow, sendFileIfExists } from './static-files';

export const ASSETS_DIR = fileURLToPath(new URL('./content/assets/', import.meta.url));

/**
 * The maker's published collections. `preview_mode` changes nothing here: the web
 * preview gets the same content as a device.
 */
export function contentRoutes(router: Router, control: Control, assetsDir = ASSETS_DIR): void {
  for (const collection of COLLECTIONS) {
    router.get(collection.path, (ctx) => {
      // `undefined` means no override, so the collection's own value counts. `null` is an answer
      // in itself: `meta` then goes out empty, which is why `??` would not do here.
      const forced = control.publishedAt(collection.path);
      const publishedAt = forced === undefined ? collection.publishedAt : forced;
      const meta = publishedAt === null ? {} : { publishedAt };
      if (ctx.query['meta'] === 'true') {
        sendJson(ctx, 200, { meta });
        return;
      }
      sendJson(ctx, 200, { data: withOrigin(collection.records, ctx.origin), meta });
    });
  }

  router.get('/uploads/*', async (ctx) => {
    const file = fileBelow(assetsDir, ctx.params['rest'] ?? '');
    // The check for `undefined` comes first, so a path that `fileBelow` turns down never reaches
    // the file system call.
    if (file === undefined || !(await sendFileIfExists(ctx, file))) {
      sendError(ctx, 404, 'Datei nicht gefunden');
    }
  });
}
