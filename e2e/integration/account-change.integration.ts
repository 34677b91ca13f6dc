/*
 * Checks that what one account leaves on a device does not show up for the next one. A table
 * crosses the ways of leaving an account with the kinds of record, and each kind brings one reader
 * for what the app shows and one for what the server holds. The Device outlives the launches while
 * the services are rebuilt, so only stored data can carry over. Some readers resolve through
 * TestBed and ignore their app argument, so they answer for the latest launch.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { OrderRepository } from '../../src/app/repositories/order.repository';
import { PatternRepository } from '../../src/app/repositories/pattern.repository';
import { PatternTransformService } from '../../src/app/services/pattern/pattern-transform.service';
import { bytesToBase64 } from '../../src/app/services/platform/base64';
import { FOUR_AREA_PATTERN_ID } from '../../server/content/sample-ids';
import { ACCOUNT, App, control, launch, newDevice, standInUrl } from './device-app';

const SECOND = { email: 'zweitkonto@fenmora.example', password: 'Nadelkissen2026!' };
const JPEG = readFileSync(
  join(process.cwd(), 'server/content/assets/fabrics/jersey-punkte-thumb.jpg'),
);
const FIRST_ACCOUNT_FABRIC = '01JTESTFIRSTACCOUNTFABRIC1';
const DEVICE_PROJECT = '01JTESTDEVICEMADEPROJECT01';
const DEVICE_FABRIC = '01JTESTDEVICEMADEFABRIC001';

interface AccountView {
  patternProjects: { pattern_project_id: string; deleted: boolean }[];
  customFabrics: { fabric_id: string; deleted: boolean }[];
  orders: number;
}

async function onServer(email: string): Promise<AccountView> {
  const reply = await fetch(standInUrl + '/__control/accounts');
  const { accounts } = (await reply.json()) as { accounts: (AccountView & { email: string })[] };
  return accounts.find((account) => account.email === email)!;
}

/**
 * Checks the login before it synchronises, so a refused login fails here and not later as a
 * puzzling empty list.
 */
async function signIn(app: App, account: { email: string; password: string }): Promise<void> {
  expect(await app.auth.loginUser(account.email, account.password)).toBe(true);
  // As the synchronisation screen runs them.
  await app.fabricSync.syncCustomFabrics();
  await app.sync.syncPatternProjects();
}

async function shownProjects(app: App): Promise<string[]> {
  // The store can still hold projects that are only flagged as deleted; they are dropped here, and
  // sorting makes the comparison independent of the stored order.
  const projects = await app.store.getSavedSewingPatternProjects();
  return projects
    .filter((project) => !project.deleted)
    .map((project) => project.id)
    .sort();
}

async function shownFabrics(app: App): Promise<string[]> {
  return (await app.fabrics.all()).map((fabric) => fabric.id).sort();
}

async function shownEbooks(): Promise<string[]> {
  const orders = await TestBed.inject(OrderRepository).all();
  return orders.map((order) => order.product.name).sort();
}

/** What a profile shows of one kind of record, and what the account holds of it. */
const KINDS = {
  projects: {
    shown: shownProjects,
    stored: async (email: string) =>
      (await onServer(email)).patternProjects
        .filter((project) => !project.deleted)
        .map((project) => project.pattern_project_id)
        .sort(),
    deviceMade: DEVICE_PROJECT,
  },
  'own fabrics': {
    shown: shownFabrics,
    stored: async (email: string) =>
      (await onServer(email)).customFabrics
        .filter((fabric) => !fabric.deleted)
        .map((fabric) => fabric.fabric_id)
        .sort(),
    deviceMade: DEVICE_FABRIC,
  },
  'e-books': {
    shown: () => shownEbooks(),
    // The server view has just a number of orders, so it is turned into a list of that length: 2
    // gives two equal entries. It can be compared with an earlier reading of the same account, but
    // not with the product names that shown returns.
    stored: async (email: string) => Array<string>((await onServer(email)).orders).fill('e-book'),
    deviceMade: undefined,
  },
};

const LEAVES = {
  'a sign-out': (app: App) => app.auth.logoutUser(),
  'a 401': async (app: App) => {
    // Expiring tokens changes the server only, and the app learns of it with its next request. The
    // order request plays that part; the login status may change after it has been rejected, hence
    // the waitFor.
    await control('expire-tokens', { email: ACCOUNT.email });
    await expect(TestBed.inject(OrderRepository).all()).rejects.toMatchObject({ status: 401 });
    await vi.waitFor(async () => expect(await app.auth.getLoginStatus()).toBe(false));
  },
};

/**
 * Stores one project and one fabric while nobody is signed in. The fixed ids let the test look for
 * exactly these records later, in the app and on the server.
 */
async function makeOnDevice(app: App): Promise<void> {
  const pattern = (await TestBed.inject(PatternRepository).findById(FOUR_AREA_PATTERN_ID))!;
  const svg = await TestBed.inject(PatternTransformService).generateFinalSewingPatternSVG(pattern);
  await app.store.savePersonalSewingPattern('Ohne Konto', pattern, svg, DEVICE_PROJECT);
  await app.fabrics.add({
    id: DEVICE_FABRIC,
    name: 'Ohne Konto',
    image: bytesToBase64(new Uint8Array(JPEG)),
    width: 30,
    height: 40,
  });
}

describe('two accounts on one device', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await control('reset');
    // Has to follow the reset, which would clear it. It gives the first account an own fabric to
    // show, as the test insists on a list that is not empty.
    await control('custom-fabric', {
      email: ACCOUNT.email,
      fabric: {
        fabric_id: FIRST_ACCOUNT_FABRIC,
        name: 'Vom ersten Konto',
        width: 30,
        height: 40,
        image: JPEG.toString('base64'),
        updated_at: '2026-05-01T08:00:00.250Z',
        deleted: false,
      },
    });
  });

  // Two ways of leaving and three kinds give six cases; the const assertion keeps each pair a
  // tuple, so both arguments stay typed.
  const table = (Object.keys(LEAVES) as (keyof typeof LEAVES)[]).flatMap((leave) =>
    (Object.keys(KINDS) as (keyof typeof KINDS)[]).map((kind) => [leave, kind] as const),
  );

  it.each(table)(
    'after %s the next account gets only its own %s and what the device made meanwhile; the first gets all of its own back',
    async (leave, kind) => {
      const { shown, stored, deviceMade } = KINDS[kind];
      const device = newDevice();
      let app = launch(device);
      await signIn(app, ACCOUNT);
      const firstShown = await shown(app);
      expect(firstShown.length).toBeGreaterThan(0);
      // Read before the second sign-in, so later additions on the server can be told from what
      // that account had already.
      const secondStored = await stored(SECOND.email);

      await LEAVES[leave](app);
      await makeOnDevice(app);
      // New services over the same stores: what the next account sees cannot come from the memory
      // of the first session.
      app = launch(device);
      await signIn(app, SECOND);

      // Offline, the e-book list falls back to what the device kept.
      app.network.setConnected(false);
      // Empty here means that the orders kept for the first account are not offered to the second.
      expect(await shownEbooks()).toEqual([]);
      app.network.setConnected(true);
      // For projects this is the one id made on the device; for e-books it is empty, as a device
      // makes none.
      const made = deviceMade === undefined ? [] : [deviceMade];
      // The records made while signed out go to the account that signs in next, beside what it
      // already had.
      expect(await stored(SECOND.email)).toEqual([...secondStored, ...made].sort());
      expect(await shown(app)).toEqual(made);

      await app.auth.logoutUser();
      app = launch(device);
      await signIn(app, ACCOUNT);
      // The first account gets its full list back, although another account has used the device in
      // between.
      expect(await shown(app)).toEqual(firstShown);
      expect(await stored(ACCOUNT.email)).not.toContain(deviceMade);
      expect(app.crashes.exceptions).toEqual([]);
    },
  );
});
