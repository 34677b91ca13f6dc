import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  CUSTOM_FABRIC_DIRECTORY,
  customFabricPicturePath,
} from '../../src/app/repositories/custom-fabric.repository';
import { bytesToBase64 } from '../../src/app/services/platform/base64';
import { ACCOUNT, App, Device, control, launch, newDevice, requestLog } from './device-app';

const JPEG = new Uint8Array(
  readFileSync(join(process.cwd(), 'server/content/assets/fabrics/jersey-punkte-thumb.jpg')),
);
const ID = '01JTESTOWNFABRIC000000001A';

/**
 * Needed for the first launch of a device only; afterwards launch alone is enough.
 */
async function signedIn(device: Device): Promise<App> {
  const app = launch(device);
  expect(await app.auth.loginUser(ACCOUNT.email, ACCOUNT.password)).toBe(true);
  return app;
}

/** An own fabric as the capture flow stores it. */
function capture(app: App, name: string, width: number, height: number): Promise<void> {
  return app.fabrics.add({ id: ID, name, image: bytesToBase64(JPEG), width, height });
}

/**
 * Yields undefined once the file is gone, which lets a test tell that a deletion took the picture
 * along with the list entry.
 */
const pictureOf = (device: Device) =>
  device.files.bytesOf(customFabricPicturePath(ID), CUSTOM_FABRIC_DIRECTORY);

/**
 * Reduces the records to the fields that must agree on both devices; upload flags and times may
 * differ and would spoil the comparison.
 */
async function fabricsOf(app: App) {
  return (await app.fabrics.load()).map(({ id, name, width, height }) => ({
    id,
    name,
    width,
    height,
  }));
}

describe('own-fabric synchronisation against the stand-in', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await control('reset');
  });

  it('carries a capture, a rename and an offline deletion between two devices', async () => {
    const phone = newDevice();
    const tablet = newDevice();

    let app = await signedIn(phone);
    await capture(app, 'Omas Vorhang', 600, 800);
    await app.fabricSync.syncCustomFabrics();
    expect((await app.fabrics.findById(ID))?.uploaded).toBe(true);

    app = await signedIn(tablet);
    await app.fabricSync.syncCustomFabrics();
    expect(await fabricsOf(app)).toEqual([
      { id: ID, name: 'Omas Vorhang', width: 600, height: 800 },
    ]);
    // The tablet has captured nothing itself, so these bytes can only have come through the
    // account.
    expect(pictureOf(tablet)).toEqual(JPEG);

    const listed = (await app.fabrics.findById(ID))!;
    listed.name = 'Vorhang blau';
    await app.fabrics.update(listed, listed);
    // Read again after the update, so that the upload carries the record as stored and not the
    // object edited above.
    const renamed = await app.fabrics.findById(ID);
    expect(await app.fabricSync.queueUpload(renamed!)).toBe(true);

    app = launch(phone);
    await app.fabricSync.syncCustomFabrics();
    expect((await fabricsOf(app))[0]?.name).toBe('Vorhang blau');

    // Offline, the deletion reaches the device's own list, and the call for the account reports
    // false. The network state belongs to the launch and not to the device, so the next launch is
    // online again and its synchronisation can pass the deletion on.
    app.network.setConnected(false);
    await app.fabrics.remove({ id: ID });
    expect(await app.fabricSync.deleteUploadedCustomFabric(ID)).toBe(false);
    app = launch(phone);
    await app.fabricSync.syncCustomFabrics();
    expect(await fabricsOf(app)).toEqual([]);
    expect(pictureOf(phone)).toBeUndefined();

    // The tablet still has the fabric from its earlier run. It has to drop entry and picture, and
    // must not upload them again.
    app = launch(tablet);
    await app.fabricSync.syncCustomFabrics();
    expect(await fabricsOf(app)).toEqual([]);
    expect(pictureOf(tablet)).toBeUndefined();

    // One more run on the phone shows that the tablet's synchronisation has not brought the fabric
    // back.
    app = launch(phone);
    await app.fabricSync.syncCustomFabrics();
    expect(await fabricsOf(app)).toEqual([]);
    expect(app.crashes.exceptions).toEqual([]);
  });

  it('changes nothing in a second run right after a clean one', async () => {
    const phone = newDevice();
    const app = await signedIn(phone);
    await capture(app, 'Gerät', 30, 40);
    // With one fabric on each side under different ids, the first run has to upload one and
    // download the other, which makes two in the stored list.
    await control('custom-fabric', {
      email: ACCOUNT.email,
      fabric: {
        fabric_id: '01JTESTOWNFABRIC000000002B',
        name: 'Konto',
        width: 3,
        height: 4,
        image: bytesToBase64(JPEG),
        updated_at: '2026-05-01T08:00:00.250Z',
        deleted: false,
      },
    });
    await app.fabricSync.syncCustomFabrics();
    const stored = phone.store.data.get('custom_fabrics');
    expect(JSON.parse(stored as string)).toHaveLength(2);
    const sent = (await requestLog()).length;

    await app.fabricSync.syncCustomFabrics();

    // A run with nothing to do costs one listing request. The stored list is compared as raw text,
    // so even a changed time or order would be noticed.
    expect((await requestLog()).slice(sent)).toEqual(['GET /api/app/custom-fabrics']);
    expect(phone.store.data.get('custom_fabrics')).toBe(stored);
  });

  it('skips an odd account record and still takes the good one', async () => {
    const phone = newDevice();
    const app = await signedIn(phone);
    const good = { name: 'Gut', width: 3, height: 4, image: bytesToBase64(JPEG) };
    // The id becomes part of the picture's path: fabrics/custom/../../geheim.jpeg would resolve to
    // geheim.jpeg, outside the fabric folder, so the record has to be skipped.
    await control('custom-fabric', {
      email: ACCOUNT.email,
      fabric: { ...good, fabric_id: '../../geheim' },
    });
    // Here the id is well formed and the picture data is what differs from the good record, so the
    // image is tested separately from the id.
    await control('custom-fabric', {
      email: ACCOUNT.email,
      fabric: { ...good, fabric_id: '01JTESTOWNFABRIC000000003C', image: 'R0lGODlh' },
    });
    await control('custom-fabric', {
      email: ACCOUNT.email,
      fabric: { ...good, fabric_id: ID },
    });

    await app.fabricSync.syncCustomFabrics();

    expect((await fabricsOf(app)).map((fabric) => fabric.id)).toEqual([ID]);
    // One message for each skipped record; the run itself goes on and stores a single picture.
    expect(app.crashes.messages).toHaveLength(2);
    expect(phone.files.pathsIn('Data')).toEqual(['fabrics/custom/' + ID + '.jpeg']);
  });

  it('ends the run on an expired token, marks the user signed out and changes no list', async () => {
    const phone = newDevice();
    let app = await signedIn(phone);
    await capture(app, 'Gerät', 3, 4);
    const stored = phone.store.data.get('custom_fabrics');

    await control('expire-tokens', {});
    app = launch(phone);
    const progress = vi.fn();
    await app.fabricSync.syncCustomFabrics(progress);

    await vi.waitFor(async () => expect(await app.auth.getLoginStatus()).toBe(false));
    expect(await app.auth.getCurrentUser()).toBeNull();
    expect(app.crashes.exceptions).toEqual([expect.objectContaining({ status: 401 })]);
    expect(progress).not.toHaveBeenCalled();
    expect(phone.store.data.get('custom_fabrics')).toBe(stored);
    // The run ends with the refused listing, before the waiting capture is uploaded. As the stored
    // list is unchanged, the capture is still there for a later run.
    expect((await requestLog()).filter((r) => r.includes('custom-fabric'))).toEqual([
      'GET /api/app/custom-fabrics',
    ]);
  });
});
