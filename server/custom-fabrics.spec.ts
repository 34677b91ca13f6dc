/*
 * Runs the routes for an account's own fabrics against a real server, from upload through list,
 * record and picture to deletion. A real JPEG from the asset folder is uploaded in its doubly
 * encoded form and compared byte for byte when it comes back. Before each test the server is reset
 * and the test account signs in, and the helpers send that token unless given another. Records are
 * addressed by their numeric id, pictures and deletions by the fabric id.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SECOND_ACCOUNT, TEST_ACCOUNT } from './account/seed';
import { createStandInServer, type StandInServer } from './app';
import { ASSETS_DIR } from './content-routes';
import { bearer, json, request, signIn } from './testing';

/**
 * The form `toISOString` writes: milliseconds are required and "Z" is the only zone accepted.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const FABRIC_ID = '01JM2B3C4D5E6F7G8H9J0K1M2N';

/**
 * Has to be a real JPEG, since the upload route looks at the leading bytes.
 */
const jpeg = readFileSync(join(ASSETS_DIR, 'fabrics/jersey-punkte-thumb.jpg'));
const jpegBase64 = jpeg.toString('base64');
/** The form the app uploads: the JPEG's Base64 text encoded once more. */
const uploadForm = Buffer.from(jpegBase64, 'latin1').toString('base64');

let server: StandInServer;
let token: string;

beforeAll(async () => {
  server = await createStandInServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(async () => {
  // Has to leave the account without fabrics, or the tests that expect an empty list would see
  // earlier uploads. The sign-in comes after it, so the token belongs to the state the test runs
  // with.
  await request(`${server.url}/__control/reset`, { method: 'POST' });
  token = await signIn(server.url, TEST_ACCOUNT.email, TEST_ACCOUNT.password);
});

/**
 * The default for `as` is evaluated at each call and so picks up the current test's token. To pass
 * another token without a body, give undefined as `body`.
 */
function call(method: string, path: string, body?: unknown, as = token) {
  return request(server.url + path, { method, headers: bearer(as), json: body });
}

/**
 * The upload route reads only `id`, `name`, `width` and `height` from this object; the device
 * paths and the other fields do not come back.
 */
function customFabric(name = 'Omas Vorhang') {
  return {
    id: FABRIC_ID,
    name,
    path: 'http://localhost/_capacitor_file_/fabrics/custom/x.jpeg',
    thumbnail: 'http://localhost/_capacitor_file_/fabrics/custom/x.jpeg',
    previewPath: 'http://localhost/_capacitor_file_/fabrics/custom/x.jpeg',
    position: 0,
    width: 150,
    height: 200,
    material: 'custom',
    isCustom: true,
    updatedAt: 1767225600000,
    uploaded: false,
  };
}

interface Entry {
  id: number;
  fabric_id: string;
  updated_at: string;
  deleted: boolean;
}

async function list(as = token): Promise<Entry[]> {
  return json<{ custom_fabrics: Entry[] }>(
    await call('GET', '/api/app/custom-fabrics', undefined, as),
  ).custom_fabrics;
}

describe('own fabrics', () => {
  it('keeps an upload and hands out the record and the picture in Base64 once', async () => {
    const upload = await call('POST', '/api/app/custom-fabric', {
      customFabric: customFabric(),
      fabricImage: uploadForm,
    });
    expect(upload.status).toBe(200);

    const [entry] = await list();
    // An exact comparison: a name or picture in the list entry would fail it.
    expect(entry).toEqual({
      id: 1,
      fabric_id: FABRIC_ID,
      updated_at: expect.stringMatching(ISO_UTC),
      deleted: false,
    });
    const record = await call('GET', `/api/app/custom-fabric/${entry?.id}`);
    expect(json(record)).toEqual({
      custom_fabric: {
        id: 1,
        fabric_id: FABRIC_ID,
        name: 'Omas Vorhang',
        width: 150,
        height: 200,
        updated_at: entry?.updated_at,
        created_at: expect.stringMatching(ISO_UTC),
        deleted: false,
        user_id: expect.any(Number),
      },
    });
    const picture = json<{ fabric_image: string }>(
      await call('GET', `/api/app/custom-fabric/image/${FABRIC_ID}`),
    );
    // Decoding once is enough to get the file back, although the upload was encoded twice.
    expect(Buffer.from(picture.fabric_image, 'base64').equals(jpeg)).toBe(true);
  });

  it('marks a deleted fabric and still hands out its record with the flag', async () => {
    await call('POST', '/api/app/custom-fabric', {
      customFabric: customFabric(),
      fabricImage: uploadForm,
    });
    const [before] = await list();

    expect((await call('DELETE', `/api/app/custom-fabric/${FABRIC_ID}`)).status).toBe(200);

    const [after] = await list();
    // The entry stays in the list under the same id; only its flag and time change.
    expect(after).toMatchObject({ id: before?.id, deleted: true });
    // Strictly later, so the time has to move on even if upload and deletion fall into the same
    // millisecond.
    expect(Date.parse(after?.updated_at ?? '')).toBeGreaterThan(
      Date.parse(before?.updated_at ?? ''),
    );
    expect(json(await call('GET', `/api/app/custom-fabric/${after?.id}`))).toMatchObject({
      custom_fabric: { deleted: true },
    });
    expect((await call('GET', `/api/app/custom-fabric/image/${FABRIC_ID}`)).status).toBe(404);
  });

  it('renames the record on a second upload of the same fabric', async () => {
    await call('POST', '/api/app/custom-fabric', {
      customFabric: customFabric(),
      fabricImage: uploadForm,
    });
    await call('POST', '/api/app/custom-fabric', {
      customFabric: customFabric('Vorhang blau'),
      fabricImage: uploadForm,
    });

    const entries = await list();
    // The second upload has the same fabric id and must update the record, not add one.
    expect(entries).toHaveLength(1);
    expect(json(await call('GET', `/api/app/custom-fabric/${entries[0]?.id}`))).toMatchObject({
      custom_fabric: { name: 'Vorhang blau' },
    });
  });

  // Each case stops at a different check. The JPEG encoded once decodes to binary data that is no
  // Base64 text. The GIF is encoded twice correctly and gets as far as the leading bytes, where 47
  // stands in place of FF. A missing picture is no string, and the last text has the wrong length.
  it.each([
    ['the JPEG in Base64 only once', jpegBase64],
    [
      'a picture that is no JPEG',
      Buffer.from(Buffer.from('GIF89a').toString('base64')).toString('base64'),
    ],
    ['no picture', undefined],
    ['text that is not Base64', 'kein Bild!'],
  ])('refuses an upload with %s', async (_case, fabricImage) => {
    const response = await call('POST', '/api/app/custom-fabric', {
      customFabric: customFabric(),
      fabricImage,
    });

    expect(response.status).toBe(422);
    // A refused upload must not leave a record without a picture.
    expect(await list()).toEqual([]);
  });

  it('keeps the fabrics of each account apart', async () => {
    const other = await signIn(server.url, SECOND_ACCOUNT.email, SECOND_ACCOUNT.password);
    await call('POST', '/api/app/custom-fabric', {
      customFabric: customFabric(),
      fabricImage: uploadForm,
    });

    expect(await list(other)).toEqual([]);
    // Record 1 exists, but in the first account. The answer is the same 404 as for an id nobody
    // has, so it does not reveal the record.
    expect((await call('GET', '/api/app/custom-fabric/1', undefined, other)).status).toBe(404);
    expect(
      (await call('GET', `/api/app/custom-fabric/image/${FABRIC_ID}`, undefined, other)).status,
    ).toBe(404);
  });
});
