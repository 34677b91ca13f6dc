import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SECOND_ACCOUNT, SEED_PROJECT_IDS, TEST_ACCOUNT } from './account/seed';
import { createStandInServer, type StandInServer } from './app';
import { EBOOKS } from './content/ebooks';
import { FABRIC_IDS, PATTERN_IDS } from './content/sample-ids';
import { bearer, json, request, signIn, type TestResponse } from './testing';

/**
 * Matches the form `toISOString` gives, for example 2025-02-11T07:15:42.518Z; a time without
 * milliseconds or with an offset fails.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

let server: StandInServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must be built from `server.url` after
  // this has resolved, never at the top level of the file.
  server = await createStandInServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(async () => {
  // Without this, uploads, deletions, overrides and token lifetimes of one test would leak into
  // the next, and the fixed record ids and list lengths below would no longer hold.
  await control('reset');
});

function control(path: string, body?: unknown): Promise<TestResponse> {
  return request(`${server.url}/__control/${path}`, { method: 'POST', json: body ?? {} });
}

/**
 * Leaving `token` out sends no Authorization header at all, which differs from sending an empty
 * token.
 */
function call(method: string, path: string, token?: string, body?: unknown) {
  return request(server.url + path, {
    method,
    headers: token === undefined ? {} : bearer(token),
    json: body,
  });
}

const signInTest = () => signIn(server.url, TEST_ACCOUNT.email, TEST_ACCOUNT.password);
const signInSecond = () => signIn(server.url, SECOND_ACCOUNT.email, SECOND_ACCOUNT.password);

interface ListEntry {
  id: number;
  pattern_project_id: string;
  updated_at: string;
  deleted: boolean;
}

/**
 * Checks the status itself, so a refused listing fails here with its status and not later as a
 * missing list.
 */
async function projectList(token: string): Promise<ListEntry[]> {
  const response = await call('GET', '/api/app/pattern-projects', token);
  expect(response.status).toBe(200);
  return json<{ pattern_projects: ListEntry[] }>(response).pattern_projects;
}

/**
 * Builds an upload as the app sends it, in camelCase, while the answers are expected in
 * snake_case. `updatedAt` is 2026-01-01T00:00:00.000Z, later than the change times of both seeded
 * projects, and `uploaded` is there so a test can check that it is not handed back.
 */
function limitedProject(id: string, name: string, fabricId: string = FABRIC_IDS.jerseyPunkte) {
  return {
    id,
    name,
    sewingPattern: {
      id: PATTERN_IDS.shirt,
      areas: [
        {
          id: '12',
          name: 'Vorderteil',
          color: '#F4EFE7',
          fabric: { id: fabricId, version: 'v2' },
          materials: [{ id: 'jersey' }],
        },
      ],
      version: 'v2',
    },
    updatedAt: 1767225600000,
    version: 'v2',
    uri: `file:///configurator/${id}.svg`,
    url: `http://localhost/${id}.png`,
    uploaded: true,
  };
}

const NEW_ID = '01JM0A1B2C3D4E5F6G7H8J9K0M';

/**
 * The seeded project is the target of the DELETE and the POST carries a complete project, so
 * either write would leave a visible trace if it got past the token check.
 */
const BEARER_REQUESTS: readonly [string, string, unknown?][] = [
  ['GET', '/api/app/orders'],
  ['GET', '/api/app/pattern-projects'],
  ['GET', '/api/app/pattern-project/1'],
  ['POST', '/api/app/pattern-project', { patternProject: limitedProject(NEW_ID, 'Neu') }],
  ['DELETE', `/api/app/pattern-project/${SEED_PROJECT_IDS.sommershirt}`],
  ['GET', '/api/app/custom-fabrics'],
  ['GET', '/api/app/custom-fabric/1'],
  ['GET', '/api/app/custom-fabric/image/01JM0A1B2C3D4E5F6G7H8J9K0M'],
  ['POST', '/api/app/custom-fabric', { customFabric: { id: NEW_ID } }],
  ['DELETE', '/api/app/custom-fabric/01JM0A1B2C3D4E5F6G7H8J9K0M'],
];

describe('bearer token', () => {
  // Headers come from a function because the cases are collected before `beforeAll` has started
  // the server; those that sign in can do so only once the test runs.
  type TokenCase = [string, () => Promise<Record<string, string>>];
  const cases: TokenCase[] = [
    ['no Authorization header', async () => ({})],
    ['an empty token, as after sign-out', async () => ({ Authorization: 'Bearer ' })],
    ['an unknown token', async () => bearer('dGhpcy1pcy1ub3QtYS10b2tlbi1vZi1vdXJz')],
    ['a token without "Bearer"', async () => ({ Authorization: await signInTest() })],
    [
      'an expired token',
      async () => {
        // The token must exist before the expiry call, since a sign-in after it would yield a
        // working token.
        const token = await signInTest();
        await control('expire-tokens', { email: TEST_ACCOUNT.email });
        return bearer(token);
      },
    ],
  ];

  it.each(cases)('answers 401 on every data request for %s', async (_case, headersOf) => {
    const headers = await headersOf();
    for (const [method, path, body] of BEARER_REQUESTS) {
      const response = await request(server.url + path, { method, headers, json: body });

      // Method and path are compared along with the status so that a failure names the request in
      // the loop that caused it.
      expect({ method, path, status: response.status }).toEqual({ method, path, status: 401 });
      expect(json(response)).toMatchObject({ error: { status: 401 } });
    }
    // Nothing was changed by the refused writes.
    const token = await signInTest();
    // A fresh sign-in is needed because the headers under test cannot read the list.
    expect((await projectList(token)).map((p) => [p.pattern_project_id, p.deleted])).toEqual([
      [SEED_PROJECT_IDS.sommershirt, false],
      [SEED_PROJECT_IDS.kuschelhoodie, false],
    ]);
  });

  it('lets a token expire after the lifetime set by the control', async () => {
    // The lifetime has to be set before the sign-in whose token is meant to be short-lived.
    await control('token-lifetime', { lifetimeMs: 150 });
    const token = await signInTest();

    expect((await call('GET', '/api/app/orders', token)).status).toBe(200);
    // With a lifetime of 150 ms, the first request falls inside it and the second comes at least
    // about 50 ms after its end. Bringing the two numbers closer makes the test depend on timer
    // precision.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const late = await call('GET', '/api/app/pattern-projects', token);

    expect(late.status).toBe(401);
    expect(json(late)).toMatchObject({ error: { message: 'Die Anmeldung ist abgelaufen.' } });
  });

  // Both tokens are issued before the expiry, so the 200 for the first account shows that the
  // email narrows the effect.
  it('expires the tokens of one account only', async () => {
    const mine = await signInTest();
    const other = await signInSecond();

    await control('expire-tokens', { email: SECOND_ACCOUNT.email });

    expect((await call('GET', '/api/app/orders', mine)).status).toBe(200);
    expect((await call('GET', '/api/app/orders', other)).status).toBe(401);
  });

  it('gives a new sign-in a working token after the old one expired', async () => {
    await signInTest();
    // No email is sent here, the form of the call that names no account.
    await control('expire-tokens');

    expect((await call('GET', '/api/app/orders', await signInTest())).status).toBe(200);
  });

  it('uses the lifetime the server was started with, again after a reset', async () => {
    // A separate server is needed since the lifetime is a start option. It starts with 100 ms, the
    // control raises that to 60,000 ms, and the reset must bring back 100 ms. After waiting 150 ms
    // the token is then refused; had the reset kept 60,000 ms, the answer would be 200.
    const shortLived = await createStandInServer({ port: 0, tokenLifetimeMs: 100 });
    try {
      await request(`${shortLived.url}/__control/token-lifetime`, {
        method: 'POST',
        json: { lifetimeMs: 60_000 },
      });
      await request(`${shortLived.url}/__control/reset`, { method: 'POST' });
      const token = await signIn(shortLived.url, TEST_ACCOUNT.email, TEST_ACCOUNT.password);
      await new Promise((resolve) => setTimeout(resolve, 150));

      const response = await request(`${shortLived.url}/api/app/orders`, {
        headers: bearer(token),
      });
      expect(response.status).toBe(401);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open.
      await shortLived.close();
    }
  });

  it('allows the Authorization header for credentialed requests from the preview', async () => {
    // This is the preflight a browser sends ahead of a cross-origin DELETE with a token. It names
    // the header but carries no token, so it has to be answered without a token check.
    const response = await request(`${server.url}/api/app/pattern-project/1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

    expect(response.status).toBe(204);
    // For credentialed requests browsers reject the wildcard `*`, so the exact origin of the
    // request must come back.
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    expect(response.headers['access-control-allow-credentials']).toBe('true');
    expect(response.headers['access-control-allow-headers']).toContain('Authorization');
    expect(response.headers['access-control-allow-methods']).toContain('DELETE');
  });
});

describe('e-books', () => {
  interface Orders {
    data: {
      product: { name: string; size: string; subline: string; image: string; pdf: string };
    }[];
  }

  it('lists the bought e-books with cover addresses on the origin the app used', async () => {
    const token = await signInTest();
    // The port is only known at run time. The Host header below names `localhost` with this port,
    // and the cover addresses are expected to follow that header.
    const port = new URL(server.url).port;

    const response = await request(`${server.url}/api/app/orders`, {
      headers: { ...bearer(token), Host: `localhost:${port}` },
    });

    expect(response.status).toBe(200);
    const products = json<Orders>(response).data.map((o) => o.product);
    expect(products.map((p) => p.name)).toEqual(['Shirt Lale', 'Kleid Mira']);
    for (const product of products) {
      // Compares the complete set of names, so an additional field fails too; sorting keeps their
      // order out of the check.
      expect(Object.keys(product).sort()).toEqual(['image', 'name', 'pdf', 'size', 'subline']);
      expect(product.image.startsWith(`http://localhost:${port}/uploads/ebooks/`)).toBe(true);
      // Fetches the cover through the IPv4 loopback address, so the result does not depend on how
      // `localhost` resolves on the machine.
      const cover = await request(product.image.replace('localhost', '127.0.0.1'));
      expect(cover.status).toBe(200);
      expect(cover.headers['content-type']).toBe('image/jpeg');
    }
  });

  it('lists no e-books for an account that bought none', async () => {
    const response = await call('GET', '/api/app/orders', await signInSecond());

    expect(json(response)).toEqual({ data: [] });
  });

  it.each(EBOOKS.map((e) => [e.product.name, e.product.pdf] as const))(
    'serves the PDF of %s at its download address, without a token',
    async (name, asset) => {
      // The asset goes through `encodeURIComponent` because characters such as `&` or `+` would
      // otherwise change the query.
      const response = await request(
        `${server.url}/digital-products/download?asset=${encodeURIComponent(asset)}`,
      );

      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe('application/pdf');
      expect(response.text.startsWith('%PDF-1.4')).toBe(true);
      expect(response.text.trimEnd().endsWith('%%EOF')).toBe(true);
      expect(response.text).toContain(`(${name})`);
      // The number after `startxref` is the byte offset of the cross-reference table, so the four
      // bytes there must read `xref`. The offset is applied to the raw body because text positions
      // can differ from byte positions. If the number is missing, it becomes NaN, the slice is
      // empty and the check fails.
      const xref = Number(/startxref\n(\d+)/.exec(response.text)?.[1]);
      expect(response.body.subarray(xref, xref + 4).toString('latin1')).toBe('xref');
    },
  );

  it.each([
    ['an unknown asset', '?asset=nichts'],
    ['no asset', ''],
  ])('answers 404 for %s', async (_case, query) => {
    expect((await request(`${server.url}/digital-products/download${query}`)).status).toBe(404);
  });
});

describe('pattern projects', () => {
  it('lists the seeded projects with change times in ISO form', async () => {
    const list = await projectList(await signInTest());

    // Compares the whole array, which fixes the order, the record ids and the absence of further
    // fields in a list entry.
    expect(list).toEqual([
      {
        id: 1,
        pattern_project_id: SEED_PROJECT_IDS.sommershirt,
        updated_at: expect.stringMatching(ISO_UTC),
        deleted: false,
      },
      {
        id: 2,
        pattern_project_id: SEED_PROJECT_IDS.kuschelhoodie,
        updated_at: expect.stringMatching(ISO_UTC),
        deleted: false,
      },
    ]);
  });

  it('hands out one project by the account record id with the members the app uploaded', async () => {
    const response = await call('GET', '/api/app/pattern-project/2', await signInTest());

    expect(response.status).toBe(200);
    const project = json<{ pattern_project: Record<string, unknown> }>(response).pattern_project;
    // The change time is compared exactly because it comes from the seed, while the creation time
    // and user id are only checked for their form.
    expect(project).toMatchObject({
      pattern_project_id: SEED_PROJECT_IDS.kuschelhoodie,
      name: 'Kuschelhoodie',
      version: 'v2',
      sewing_pattern: { id: PATTERN_IDS.hoodie, version: 'v2' },
      updated_at: '2025-03-02T09:12:44.870Z',
      created_at: expect.stringMatching(ISO_UTC),
      user_id: expect.any(Number),
    });
    // The camelCase names of the upload must not appear next to their snake_case counterparts.
    expect(project).not.toHaveProperty('updatedAt');
    expect(project).not.toHaveProperty('sewingPattern');
  });

  it('keeps an upload with the device change time, hands it out and marks it deleted later', async () => {
    const token = await signInTest();

    const upload = await call('POST', '/api/app/pattern-project', token, {
      patternProject: limitedProject(NEW_ID, 'Streifenshirt'),
    });
    expect(upload.status).toBe(200);

    const created = (await projectList(token)).find((p) => p.pattern_project_id === NEW_ID);
    // The seed occupies ids 1 and 2, so the first upload after a reset becomes record 3.
    expect(created).toEqual({
      id: 3,
      pattern_project_id: NEW_ID,
      updated_at: expect.stringMatching(ISO_UTC),
      deleted: false,
    });
    // The listed time is the one the device sent, 1767225600000, which reads
    // 2026-01-01T00:00:00.000Z, and not the moment of the upload.
    expect(created?.updated_at).toBe(new Date(1767225600000).toISOString());

    const detail = json<{ pattern_project: Record<string, unknown> }>(
      await call('GET', `/api/app/pattern-project/${created?.id}`, token),
    ).pattern_project;
    // The project name does not enter the pattern, so the empty name passed here still yields the
    // pattern that was uploaded.
    expect(detail).toMatchObject({
      pattern_project_id: NEW_ID,
      name: 'Streifenshirt',
      uri: `file:///configurator/${NEW_ID}.svg`,
      sewing_pattern: limitedProject(NEW_ID, '').sewingPattern,
      updated_at: created?.updated_at,
    });
    // Flags of the uploading device are not the account's to hand on.
    expect(detail).not.toHaveProperty('uploaded');
    expect(detail).not.toHaveProperty('deleted');

    const deletion = await call('DELETE', `/api/app/pattern-project/${NEW_ID}`, token);
    expect(deletion.status).toBe(200);
    // A deleted project stays in the list under the same record id with its flag set, which is how
    // other devices can learn of the deletion.
    const deleted = (await projectList(token)).find((p) => p.pattern_project_id === NEW_ID);
    expect(deleted).toMatchObject({
      id: 3,
      deleted: true,
      updated_at: expect.stringMatching(ISO_UTC),
    });
    // The deletion must move the change time past the uploaded one; an equal time fails.
    expect(Date.parse(deleted?.updated_at ?? '')).toBeGreaterThan(
      Date.parse(created?.updated_at ?? ''),
    );
    // The list keeps the deleted entry, but its details are no longer handed out.
    expect((await call('GET', `/api/app/pattern-project/${created?.id}`, token)).status).toBe(404);
  });

  it('updates the record of a project uploaded again and brings a deleted one back', async () => {
    const token = await signInTest();
    // Taken before the deletion, so it preserves the original record id and change time for the
    // comparisons below.
    const [seeded] = await projectList(token);
    await call('DELETE', `/api/app/pattern-project/${SEED_PROJECT_IDS.sommershirt}`, token);

    await call('POST', '/api/app/pattern-project', token, {
      patternProject: limitedProject(
        SEED_PROJECT_IDS.sommershirt,
        'Umbenannt',
        FABRIC_IDS.jerseyWellen,
      ),
    });

    const list = await projectList(token);
    const entries = list.filter((p) => p.pattern_project_id === SEED_PROJECT_IDS.sommershirt);
    // Exactly one entry with the old record id is expected: uploading again revives the record and
    // must not add a second one for the same project id.
    expect(entries).toEqual([
      { ...seeded, deleted: false, updated_at: expect.stringMatching(ISO_UTC) },
    ]);
    // The upload's time in 2026 replaces the seeded one from 2025-02-11, so the comparison does
    // not depend on the clock.
    expect(Date.parse(entries[0]?.updated_at ?? '')).toBeGreaterThan(
      Date.parse(seeded?.updated_at ?? ''),
    );
    const detail = json<{ pattern_project: { name: string; sewing_pattern: unknown } }>(
      await call('GET', `/api/app/pattern-project/${seeded?.id}`, token),
    ).pattern_project;
    expect(detail.name).toBe('Umbenannt');
    // The upload uses another fabric than the default of `limitedProject`, which shows that the
    // pattern was replaced along with the name.
    expect(JSON.stringify(detail.sewing_pattern)).toContain(FABRIC_IDS.jerseyWellen);
  });

  it('answers 200 for deleting a project the account never had, and lists nothing for it', async () => {
    const token = await signInTest();

    // Deleting is accepted for an unknown id, so repeating it does no harm, but no deleted entry
    // may be created for it.
    expect((await call('DELETE', '/api/app/pattern-project/unbekannt', token)).status).toBe(200);
    expect((await projectList(token)).map((p) => p.pattern_project_id)).toEqual([
      SEED_PROJECT_IDS.sommershirt,
      SEED_PROJECT_IDS.kuschelhoodie,
    ]);
  });

  it('takes a project id that needs encoding in the path', async () => {
    const token = await signInTest();
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    // Encoded it travels as `projekt%2Fmit%20%3Fzeichen` and must be decoded to the same id the
    // upload used.
    const odd = 'projekt/mit ?zeichen';
    await call('POST', '/api/app/pattern-project', token, {
      patternProject: limitedProject(odd, 'Seltsam'),
    });

    await call('DELETE', `/api/app/pattern-project/${encodeURIComponent(odd)}`, token);

    expect((await projectList(token)).find((p) => p.pattern_project_id === odd)?.deleted).toBe(
      true,
    );
  });

  // JSON has no undefined, so `id: undefined` means the member is absent from the body. The last
  // two cases differ from a proper upload in the pattern: one has an empty pattern id and an empty
  // area list, the other has no area list at all.
  it.each([
    ['no project', {}],
    ['a project without id', { patternProject: { ...limitedProject(NEW_ID, 'x'), id: undefined } }],
    ['a project with an empty id', { patternProject: limitedProject('', 'x') }],
    [
      'a deleted marker with its empty pattern',
      {
        patternProject: {
          id: NEW_ID,
          deleted: true,
          updatedAt: 1,
          sewingPattern: { id: '', areas: [] },
        },
      },
    ],
    [
      'a pattern without areas',
      { patternProject: { id: NEW_ID, sewingPattern: { id: PATTERN_IDS.shirt } } },
    ],
  ])('refuses an upload of %s with 422 and keeps nothing', async (_case, body) => {
    const token = await signInTest();

    const response = await call('POST', '/api/app/pattern-project', token, body);

    expect(response.status).toBe(422);
    expect(json(response)).toMatchObject({ error: { status: 422, message: expect.any(String) } });
    // Two entries are the seeded ones, so the refusal left no record behind.
    expect(await projectList(token)).toHaveLength(2);
  });

  it('keeps the projects of each account apart', async () => {
    const mine = await signInTest();
    const other = await signInSecond();

    await call('POST', '/api/app/pattern-project', other, {
      patternProject: limitedProject(NEW_ID, 'Fremd'),
    });
    // The second account has no project with this id. The deletion must not reach the first
    // account's project, although that one does exist on the server.
    await call('DELETE', `/api/app/pattern-project/${SEED_PROJECT_IDS.sommershirt}`, other);

    const otherList = await projectList(other);
    expect(otherList.map((p) => p.pattern_project_id)).toEqual([NEW_ID]);
    expect((await projectList(mine)).map((p) => [p.pattern_project_id, p.deleted])).toEqual([
      [SEED_PROJECT_IDS.sommershirt, false],
      [SEED_PROJECT_IDS.kuschelhoodie, false],
    ]);
    // Record ids are checked against the signed-in account in both directions: knowing another
    // account's id gives 404, the same answer as for a deleted project.
    expect((await call('GET', `/api/app/pattern-project/${otherList[0]?.id}`, mine)).status).toBe(
      404,
    );
    expect((await call('GET', '/api/app/pattern-project/1', other)).status).toBe(404);
  });

  it('shares one account’s projects between two devices signed in to it', async () => {
    // Two sign-ins to the same account must leave both tokens usable; if the second ended the
    // first, the upload from the phone would be refused.
    const phone = await signInTest();
    const tablet = await signInTest();

    await call('POST', '/api/app/pattern-project', phone, {
      patternProject: limitedProject(NEW_ID, 'Geteilt'),
    });

    expect((await projectList(tablet)).map((p) => p.pattern_project_id)).toContain(NEW_ID);
  });

  it('restores the seeded projects on reset', async () => {
    const token = await signInTest();
    await call('POST', '/api/app/pattern-project', token, {
      patternProject: limitedProject(NEW_ID, 'Weg'),
    });
    await call('DELETE', `/api/app/pattern-project/${SEED_PROJECT_IDS.kuschelhoodie}`, token);
    // Despite its name this holds the list of the second account, which is expected to be empty.
    const seeded = await projectList(await signInSecond());

    await control('reset');

    // Signs in again after the reset and compares exact times, so a seed that came back with the
    // current time would fail.
    expect(await projectList(await signInTest())).toEqual([
      {
        id: 1,
        pattern_project_id: SEED_PROJECT_IDS.sommershirt,
        updated_at: '2025-02-11T07:15:42.518Z',
        deleted: false,
      },
      {
        id: 2,
        pattern_project_id: SEED_PROJECT_IDS.kuschelhoodie,
        updated_at: '2025-03-02T09:12:44.870Z',
        deleted: false,
      },
    ]);
    expect(seeded).toEqual([]);
  });

  it('shows the accounts and their projects to the control, without secrets', async () => {
    const token = await signInTest();

    const text = (await request(`${server.url}/__control/accounts`)).text;
    const accounts = JSON.parse(text) as {
      accounts: { email: string; activeTokens: number; patternProjects: unknown[] }[];
    };

    // The count of 1 is this test's own sign-in, although earlier tests signed in to the same
    // account: the reset has to clear their tokens as well.
    expect(
      accounts.accounts.map((a) => [a.email, a.activeTokens, a.patternProjects.length]),
    ).toEqual([
      [TEST_ACCOUNT.email, 1, 2],
      [SECOND_ACCOUNT.email, 0, 0],
    ]);
    expect(text).not.toContain(token);
    expect(text).not.toContain(TEST_ACCOUNT.password);
    // Searches the raw text, so member names count too and not just values.
    expect(text).not.toMatch(/salt|hash|password/i);
  });
});

describe('test overrides on the account paths', () => {
  function override(body: Record<string, unknown>): Promise<TestResponse> {
    return control('override', body);
  }

  it.each([
    ['a forced 201 with the normal body', { status: 201 }, 201],
    ['a forced 401', { status: 401 }, 401],
    ['a forced 500', { status: 500 }, 500],
  ])('answers the one-project path with an id with %s', async (_case, forced, status) => {
    const token = await signInTest();
    // Set after the sign-in and for one exact path, which is why project 2 still answers normally
    // at the end.
    await override({ path: '/api/app/pattern-project/1', ...forced });

    const response = await call('GET', '/api/app/pattern-project/1', token);

    expect(response.status).toBe(status);
    // Only the forced 201 is expected to carry the normal body; the forced errors are checked by
    // status alone.
    if (status === 201) expect(json(response)).toHaveProperty('pattern_project.pattern_project_id');
    expect((await call('GET', '/api/app/pattern-project/2', token)).status).toBe(200);
  });

  it('answers an upload with 201 and still keeps it, so the app sees it as not uploaded', async () => {
    const token = await signInTest();
    // The override replaces the status but lets the upload take effect, and `times: 1` limits it
    // to that single request.
    await override({ path: '/api/app/pattern-project', status: 201, times: 1 });

    const response = await call('POST', '/api/app/pattern-project', token, {
      patternProject: limitedProject(NEW_ID, 'Halb'),
    });

    expect(response.status).toBe(201);
    expect((await projectList(token)).map((p) => p.pattern_project_id)).toContain(NEW_ID);
  });

  it('leaves a deletion by project id hanging and keeps the project', async () => {
    const token = await signInTest();
    const path = `/api/app/pattern-project/${SEED_PROJECT_IDS.sommershirt}`;
    await override({ path, hang: true });

    // Not awaited on purpose, since the answer is held back and awaiting it would block the test.
    const pending = call('DELETE', path, token);
    // Turns each outcome into a word: the request yields `answered` or `failed`, and the timer
    // yields `waiting` after 200 ms. Only the timer may win, which proves the request is neither
    // answered nor dropped.
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 200)),
    ]);

    expect(outcome).toBe('waiting');
    expect((await projectList(token))[0]?.deleted).toBe(false);
    // The reset releases the held request by breaking it off, so `pending` rejects and nothing
    // stays open for the following tests.
    await control('reset');
    await expect(pending).rejects.toThrow();
  });

  it.each([
    ['sign-in', 'POST', '/api/app/auth/user/login'],
    ['registration', 'POST', '/auth/user/register'],
    ['activation mail', 'POST', '/auth/activation/send'],
    ['password mail', 'POST', '/auth/password/email'],
    ['sign-out', 'GET', '/logout'],
    ['e-book list', 'GET', '/api/app/orders'],
    ['project list', 'GET', '/api/app/pattern-projects'],
  ])('forces the %s to answer 500', async (_case, method, path) => {
    // The requests carry no token and at most an empty object, so without the override they would
    // end in 401 or 422, or 200 for the sign-out. A 500 shows that the override is applied ahead
    // of the handlers' own checks.
    await override({ path, status: 500, times: 1 });

    const response = await request(server.url + path, {
      method,
      json: method === 'GET' ? undefined : {},
    });

    expect(response.status).toBe(500);
  });

  it('logs requests of the id paths with method and path', async () => {
    const token = await signInTest();
    await call('GET', '/api/app/pattern-project/2', token);
    await call('DELETE', `/api/app/pattern-project/${NEW_ID}`, token);

    const log = json<{ requests: { method: string; path: string }[] }>(
      await request(`${server.url}/__control/requests`),
    ).requests;

    // The first entry is the sign-in, which `slice(1)` removes. The deletion names a project the
    // account does not have and must be logged all the same.
    expect(log.slice(1).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/app/pattern-project/2',
      `DELETE /api/app/pattern-project/${NEW_ID}`,
    ]);
  });
});
