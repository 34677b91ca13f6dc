/*
 * Serves an account's own fabrics: listing, single record, picture, upload and deletion. Every
 * route goes through `withBearer`, which supplies the account, and reads look only into that
 * account's `customFabrics`. An upload is checked step by step and handed to the store only when
 * all of it is acceptable; uploads and deletions both change data through the store alone. Records
 * leave in snake_case through `listEntry` and `oneRecord`, which leave out the picture, as that
 * has its own route.
 */
import { deviceChangeTime, type Account, type CustomFabricRecord } from './account/account';
import type { AccountStore } from './account/account-store';
import { withBearer } from './bearer';
import { isRecord, readJsonBody, sendError, sendJson } from './http';
import type { Router } from './router';

const MAX_ID_LENGTH = 200;
/**
 * Needs at least one character, so empty text is refused, and allows "=" only as one or two
 * characters at the end.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function listEntry(record: CustomFabricRecord) {
  return {
    id: record.id,
    fabric_id: record.fabricId,
    updated_at: record.updatedAt,
    deleted: record.deleted,
  };
}

function oneRecord(record: CustomFabricRecord, account: Account) {
  return {
    ...listEntry(record),
    user_id: account.id,
    name: record.name,
    width: record.width,
    height: record.height,
    created_at: record.createdAt,
  };
}

/**
 * The checks come first because `Buffer.from` does not throw on bad Base64 but skips what it
 * cannot read. Whitespace is removed before the length is tested, so wrapped lines are accepted.
 */
function decodeBase64(text: string): Buffer | undefined {
  const compact = text.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) return undefined;
  return Buffer.from(compact, 'base64');
}

/**
 * The upload carries the JPEG's Base64 text encoded once more; the account keeps and
 * hands out the inner text. Undefined when the picture is not a JPEG in that form.
 */
export function jpegBase64FromUpload(fabricImage: unknown): string | undefined {
  if (typeof fabricImage !== 'string') return undefined;
  const inner = decodeBase64(fabricImage)?.toString('latin1');
  if (inner === undefined) return undefined;
  const bytes = decodeBase64(inner);
  // JPEG files begin with FF D8 FF. Only these three bytes are compared; the rest of the picture
  // is not decoded.
  if (bytes === undefined || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    return undefined;
  }
  // Encoding the bytes again gives one uniform text, without any whitespace the inner text had.
  return bytes.toString('base64');
}

/**
 * Three outcomes: null for a size that was not given, the number itself when it is finite and not
 * negative, and undefined for anything else. So 0 is kept, while -1 or "800" makes the upload
 * fail.
 */
function dimension(value: unknown): number | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** The account's own fabrics: fetched by record id, deleted and pictured by fabric id. */
export function customFabricRoutes(router: Router, store: AccountStore): void {
  router.get(
    '/api/app/custom-fabrics',
    withBearer(store, (ctx, account) => {
      sendJson(ctx, 200, { custom_fabrics: account.customFabrics.map(listEntry) });
    }),
  );

  // Deleted records are still handed out: the app reads their flag here.
  router.get(
    '/api/app/custom-fabric/:id',
    withBearer(store, (ctx, account) => {
      // The path parameter is text, so the record id is turned into text for the comparison.
      const record = account.customFabrics.find((f) => String(f.id) === ctx.params['id']);
      if (record === undefined) {
        sendError(ctx, 404, 'Stoff nicht gefunden');
        return;
      }
      sendJson(ctx, 200, { custom_fabric: oneRecord(record, account) });
    }),
  );

  router.get(
    '/api/app/custom-fabric/image/:fabricId',
    withBearer(store, (ctx, account) => {
      const record = account.customFabrics.find((f) => f.fabricId === ctx.params['fabricId']);
      // A deleted record answers like an unknown one here, although its record route still returns
      // it.
      if (record === undefined || record.deleted) {
        sendError(ctx, 404, 'Bild nicht gefunden');
        return;
      }
      sendJson(ctx, 200, { fabric_image: record.image });
    }),
  );

  router.post(
    '/api/app/custom-fabric',
    withBearer(store, async (ctx, account) => {
      const body = await readJsonBody(ctx.req);
      const fabric = isRecord(body) ? body['customFabric'] : undefined;
      if (!isRecord(fabric)) {
        sendError(ctx, 422, 'Es wurde kein Stoff übermittelt.');
        return;
      }
      const fabricId = fabric['id'];
      // Trimming only serves to detect a blank id; the id is stored exactly as sent.
      if (
        typeof fabricId !== 'string' ||
        fabricId.trim() === '' ||
        fabricId.length > MAX_ID_LENGTH
      ) {
        sendError(ctx, 422, 'Der Stoff hat keine gültige Id.');
        return;
      }
      const name = fabric['name'];
      const width = dimension(fabric['width']);
      const height = dimension(fabric['height']);
      // Null sizes pass on purpose: only undefined marks a bad value.
      if (typeof name !== 'string' || width === undefined || height === undefined) {
        sendError(ctx, 422, 'Name oder Größe des Stoffs fehlen.');
        return;
      }
      const image = jpegBase64FromUpload(isRecord(body) ? body['fabricImage'] : undefined);
      if (image === undefined) {
        sendError(ctx, 422, 'Das Bild des Stoffs ist kein JPEG.');
        return;
      }
      const record = store.saveCustomFabric(
        account,
        { fabricId, name, width, height, image },
        deviceChangeTime(fabric['updatedAt']),
      );
      sendJson(ctx, 200, { custom_fabric: listEntry(record) });
    }),
  );

  router.delete(
    '/api/app/custom-fabric/:fabricId',
    withBearer(store, (ctx, account) => {
      // The return value is not looked at, so the answer does not tell whether a record was there.
      store.deleteCustomFabric(account, ctx.params['fabricId'] ?? '');
      sendJson(ctx, 200, { message: 'Stoff gelöscht.' });
    }),
  );
}
