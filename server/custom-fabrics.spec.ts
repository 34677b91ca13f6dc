/*
 * Tests the own-fabric routes over HTTP against one running server, and the control route that
 * plants records directly. Before each test the server is reset and the test account signs in
 * anew, so every test starts with an empty list and a fresh token. Most tests upload through
 * `call` with `customFabric` and `uploadForm`, then read the result back through `list` and the
 * record and picture routes. Change times get special attention, because devices decide by them
 * what is newer.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SECOND_ACCOUNT, TEST_ACCOUNT } from './account/seed';
import { createStandInServer, type StandInServer } from './app';
import { ASSETS_DIR } from './content-routes';
import { bearer, json, request, signIn } from './testing';

const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const FABRIC_ID = '01JM2B3C4D5E6F7G8H9J0K1M2N';

/**
 * A real thumbnail, so that the upload passes the JPEG check and the bytes can be compared after
 * the round trip.
 */
const jpeg = readFileSync(join(ASSETS_DIR, 'fabrics/jersey-punkte-thumb.jpg'));
const jpegBase64 = jpeg.toString('base64');
/** The form the app uploads: the JPEG's Base64 text encoded once more. */
const uploadForm = Buffer.from(jpegBase64, 'latin1').toString('base64');

let server: StandInServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the tests take the address from `server.url`.
  server = await createStandInServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(async () => {
  // The reset has to come before the sign-in, so that the token belongs to the state the test runs
  // in.
  await request(`${server.url}/__control/reset`, { method: 'POST' });
  token = await signIn(server.url, TEST_ACCOUNT.email, TEST_ACCOUNT.password);
});

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test,
 * not the one from load time.
 */
function call(method: string, path: string, body?: unknown, as = token) {
  return request(server.url + path, { method, headers: bearer(as), json: body });
}

/**
 * A fabric as the device describes it. The upload route reads only id, name, width, height and
 * `updatedAt`; the other fields show that extra ones do no harm. 1767225600000 is midnight UTC on
 * 1 January 2026.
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
    // Id 1 can be expected only because record ids start over after the reset.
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
    // Decoding once must give the original file, which proves that the outer of the two Base64
    // layers was removed.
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
    expect(after).toMatchObject({ id: before?.id, deleted: true });
    // The deletion has to carry a later time than the upload, otherwise a device comparing times
    // would miss it.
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
    // Same fabric id, different name: the upload must update the existing record, so the list
    // below still has one entry.
    await call('POST', '/api/app/custom-fabric', {
      customFabric: customFabric('Vorhang blau'),
      fabricImage: uploadForm,
    });

    const entries = await list();
    expect(entries).toHaveLength(1);
    expect(json(await call('GET', `/api/app/custom-fabric/${entries[0]?.id}`))).toMatchObject({
      custom_fabric: { name: 'Vorhang blau' },
    });
  });

  // Each case stops at a different point. Base64 applied once decodes to raw JPEG bytes, which are
  // not Base64 themselves. The GIF has both layers but the wrong first bytes. An undefined picture
  // is left out of the JSON body. The last text contains "!", which is outside the alphabet.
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
    // A refused upload must leave nothing behind, not even a record without a picture.
    expect(await list()).toEqual([]);
  });

  it('keeps the fabrics of each account apart', async () => {
    const other = await signIn(server.url, SECOND_ACCOUNT.email, SECOND_ACCOUNT.password);
    await call('POST', '/api/app/custom-fabric', {
      customFabric: customFabric(),
      fabricImage: uploadForm,
    });

    expect(await list(other)).toEqual([]);
    // Record 1 exists, but in the first account. The second one gets the same 404 as for an id
    // nobody has.
    expect((await call('GET', '/api/app/custom-fabric/1', undefined, other)).status).toBe(404);
    expect(
      (await call('GET', `/api/app/custom-fabric/image/${FABRIC_ID}`, undefined, other)).status,
    ).toBe(404);
  });

  it('keeps the change time the device sends, on a first and on a second upload', async () => {
    await call('POST', '/api/app/custom-fabric', {
      customFabric: customFabric(),
      fabricImage: uploadForm,
    });
    expect((await list())[0]?.updated_at).toBe('2026-01-01T00:00:00.000Z');

    // 5123 ms after the first upload's time, which gives 00:00:05.123 below and shows that
    // milliseconds survive.
    await call('POST', '/api/app/custom-fabric', {
      customFabric: { ...customFabric('Neu'), updatedAt: 1767225605123 },
      fabricImage: uploadForm,
    });

    expect((await list())[0]?.updated_at).toBe('2026-01-01T00:00:05.123Z');
  });

  it('stamps its own time on an upload whose change time cannot be read', async () => {
    const before = Date.now();
    await call('POST', '/api/app/custom-fabric', {
      customFabric: { ...customFabric(), updatedAt: 'irgendwann' },
      fabricImage: uploadForm,
    });

    // The server's own time must be at or after the start of the test; 5 ms of slack are allowed.
    expect(Date.parse((await list())[0]?.updated_at ?? '')).toBeGreaterThanOrEqual(before - 5);
  });

  it('moves a deletion into a later whole second, which a device comparing seconds sees', async () => {
    // The change time lies a minute ahead of the clock. Stamping the deletion with the current
    // time would place it before the upload, so the new time has to be derived from the stored
    // one.
    await call('POST', '/api/app/custom-fabric', {
      customFabric: { ...customFabric(), updatedAt: Date.now() + 60_000 },
      fabricImage: uploadForm,
    });
    const [before] = await list();

    await call('DELETE', `/api/app/custom-fabric/${FABRIC_ID}`);

    const [after] = await list();
    // Exactly the next whole second is expected: an upload stamped 12:00:05.900 must be deleted at
    // some point within 12:00:06.
    expect(Math.floor(Date.parse(after?.updated_at ?? '') / 1000)).toBe(
      Math.floor(Date.parse(before?.updated_at ?? '') / 1000) + 1,
    );
  });
});

describe('planting an own-fabric record', () => {
  // Planting goes through the control route and names the account by email, so it needs no token.
  const plant = (fabric: unknown, email: string = TEST_ACCOUNT.email) =>
    request(`${server.url}/__control/custom-fabric`, { method: 'POST', json: { email, fabric } });

  // None of these values would get through an upload, where a width of -1 or a height given as
  // text is refused. Planting bypasses those checks, so tests can confront the app with broken
  // records.
  it('keeps odd values exactly as given and lists each planted record', async () => {
    const odd = {
      id: 'x/1',
      fabric_id: '../geheim',
      name: 42,
      width: -1,
      height: '800',
      image: 'kein Bild',
      updated_at: 'irgendwann',
      deleted: true,
    };
    expect(json(await plant(odd))).toEqual({ ok: true, id: 'x/1' });
    // The same record id with another fabric id is added as a second record and does not replace
    // the first.
    await plant({ ...odd, fabric_id: 'zweiter' });

    expect(await list()).toEqual([
      { id: 'x/1', fabric_id: '../geheim', updated_at: 'irgendwann', deleted: true },
      { id: 'x/1', fabric_id: 'zweiter', updated_at: 'irgendwann', deleted: true },
    ]);
    // "%2F" keeps the slash of the id inside one path segment. Two records now share this id, and
    // the lookup returns the first, hence "../geheim".
    expect(json(await call('GET', '/api/app/custom-fabric/x%2F1'))).toMatchObject({
      custom_fabric: { fabric_id: '../geheim', name: 42, width: -1, height: '800' },
    });
  });

  it('hands out a planted picture and counts record ids on after a planted one', async () => {
    await plant({
      id: 7,
      fabric_id: 'gepflanzt',
      name: 'P',
      width: 3,
      height: 4,
      image: jpegBase64,
    });
    await call('POST', '/api/app/custom-fabric', {
      customFabric: customFabric(),
      fabricImage: uploadForm,
    });

    // The planted record has id 7, so the upload after it must get 8; starting again at 1 could
    // later collide with planted ids.
    expect((await list()).map((entry) => entry.id)).toEqual([7, 8]);
    // A planted picture is given in the form it is handed out, in Base64 once, unlike an upload.
    expect(json(await call('GET', '/api/app/custom-fabric/image/gepflanzt'))).toEqual({
      fabric_image: jpegBase64,
    });
  });

  // An unknown account gives 404, a record that is not an object 400.
  it.each([
    ['no account of that address', { fabric_id: 'x' }, 'niemand@fenmora.example', 404],
    ['no record', 'kein Objekt', TEST_ACCOUNT.email, 400],
  ])('refuses %s', async (_case, fabric, email, status) => {
    expect((await plant(fabric, email)).status).toBe(status);
  });
});
