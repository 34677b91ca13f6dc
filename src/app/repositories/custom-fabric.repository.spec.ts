/*
 * Checks the repository of own fabrics against fakes for the file system, the key-value store and
 * the platform. A fabric lives in two places, a picture file named after its id and a record in a
 * stored list, and the tests pin down the order in which these change, so that a failure leaves no
 * listed fabric without its picture. They also cover the notices to subscribers, the change times
 * and remembered deletions that the synchronisation needs, and changes that overlap. The platform
 * is Android unless a group sets another.
 */
import { TestBed } from '@angular/core/testing';
import { FakeFileSystem } from '../../testing/fake-file-system';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeLocalStorage } from '../../testing/fake-local-storage';
import { FakePlatformService } from '../../testing/fake-platform';
import { FAKE_FILE_SRC_ORIGIN, FakeWebViewUrlService } from '../../testing/fake-web-view-url';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { CustomFabric } from '../models/custom-fabric.model';
import { CustomFabricData } from '../models/custom-fabric-data.model';
import { bytesToBase64 } from '../services/platform/base64';
import {
  CUSTOM_FABRIC_DIRECTORY,
  CustomFabricRepository,
  STORAGE_KEY_CUSTOM_FABRIC_DELETIONS,
  STORAGE_KEY_CUSTOM_FABRICS,
} from './custom-fabric.repository';

const ID = '01J9ZK3V7Q4M2N8P6R5T1W0XYZ';
const PICTURE = 'fabrics/custom/' + ID + '.jpeg';
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0xff, 0xd9);
const ADDRESS = FAKE_FILE_SRC_ORIGIN + '/data/' + PICTURE;
/**
 * Months count from zero, so this is noon on 1 March 2026. It falls on a whole second, which the
 * change time tests below build on.
 */
const NOW = Date.UTC(2026, 2, 1, 12);

/**
 * The image comes with a data address header and without change time or upload flag; tests
 * override just the fields they are about.
 */
const data = (overrides: Partial<CustomFabricData> = {}): CustomFabricData => ({
  id: ID,
  name: 'Omas Vorhang',
  image: 'data:image/jpeg;base64,' + bytesToBase64(JPEG),
  width: 600,
  height: 800,
  ...overrides,
});

describe('CustomFabricRepository', () => {
  let repository: CustomFabricRepository;
  let files: FakeFileSystem;
  let store: FakeKeyValueStore;
  let platform: FakePlatformService;
  let notified: CustomFabric[][];

  beforeEach(() => {
    // Only Date is faked. Timers and promises run as usual, so awaiting the repository needs no
    // clock to be moved.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    repository = TestBed.inject(CustomFabricRepository);
    files = TestBed.inject(FakeFileSystem);
    store = TestBed.inject(FakeKeyValueStore);
    platform = TestBed.inject(FakePlatformService);
    platform.platform = 'android';
    notified = [];
    // Keeps the very arrays that were sent, not copies, so tests can compare their identity as
    // well as count the notices.
    repository.entriesChangedEmitter.subscribe((list) => notified.push(list));
  });

  afterEach(() => vi.useRealTimers());

  // Reads the stored text directly, past the repository's list in memory. It throws when nothing
  // has been stored yet.
  const storedList = (): Record<string, unknown>[] =>
    JSON.parse(store.data.get(STORAGE_KEY_CUSTOM_FABRICS) as string);

  describe('add', () => {
    it.each([
      ['a data address', 'data:image/jpeg;base64,' + bytesToBase64(JPEG)],
      ['bare Base64', bytesToBase64(JPEG)],
    ])('writes the same picture bytes from %s', async (_case, image) => {
      await repository.add(data({ image }));
      expect(files.bytesOf(PICTURE, CUSTOM_FABRIC_DIRECTORY)).toEqual(JPEG);
    });

    it('lists the new fabric last with its display addresses and tells subscribers twice', async () => {
      store.data.set(STORAGE_KEY_CUSTOM_FABRICS, JSON.stringify([{ id: 'aelter', name: 'Alt' }]));

      // createdAt is passed along to show that it reaches neither the listed fabric nor, as a
      // later test checks, the stored record.
      await repository.add({ ...data(), createdAt: new Date(0) });

      // The position is 0 although the fabric is second in the list, and updatedAt is the faked
      // present because the data gave no change time.
      const added: CustomFabric = {
        id: ID,
        name: 'Omas Vorhang',
        path: ADDRESS,
        thumbnail: ADDRESS,
        previewPath: ADDRESS,
        position: 0,
        width: 600,
        height: 800,
        material: 'custom',
        isCustom: true,
        updatedAt: NOW,
        uploaded: false,
      };
      const list = await repository.all();
      expect(list.map((fabric) => fabric.id)).toEqual(['aelter', ID]);
      expect(list[1]).toEqual(added);
      expect(notified).toHaveLength(2);
      // Both notices carry the same array, so a subscriber can't tell them apart by comparing
      // references.
      expect(notified[0]).toBe(notified[1]);
    });

    it('keeps a given change time and upload flag', async () => {
      // The change time goes in as a Date and is kept as milliseconds.
      await repository.add(data({ uploaded: true, updatedAt: new Date('2025-05-05T10:00:00Z') }));
      expect(await repository.findById(ID)).toMatchObject({
        uploaded: true,
        updatedAt: Date.UTC(2025, 4, 5, 10),
      });
    });

    it('stores the thumbnail but neither path nor previewPath', async () => {
      await repository.add(data());
      const [stored] = storedList();
      expect(stored['thumbnail']).toBe(ADDRESS);
      expect(stored).not.toHaveProperty('path');
      expect(stored).not.toHaveProperty('previewPath');
      expect(stored).not.toHaveProperty('image');
      expect(stored).not.toHaveProperty('createdAt');
    });

    it('adds nothing when the picture cannot be written', async () => {
      // The picture is written before the record: when that fails, there is no listed fabric, no
      // stored list and no notice.
      files.failing.add('writeFile');
      await expect(repository.add(data())).rejects.toThrow('file system writeFile failed');
      expect(await repository.all()).toEqual([]);
      expect(store.data.has(STORAGE_KEY_CUSTOM_FABRICS)).toBe(false);
      expect(notified).toEqual([]);
    });
  });

  describe('load', () => {
    it('derives the display addresses anew and sets material and flag again', async () => {
      // The stored record has an address from an earlier run and a wrong material; loading must
      // replace both.
      store.data.set(
        STORAGE_KEY_CUSTOM_FABRICS,
        JSON.stringify([
          { id: ID, name: 'Vorhang', thumbnail: 'https://localhost/old-run/x.jpeg', material: 'x' },
        ]),
      );
      // Width, height and the other fields missing from the stored record stay missing; loading
      // fills in no defaults for them.
      expect(await repository.findById(ID)).toEqual({
        id: ID,
        name: 'Vorhang',
        path: ADDRESS,
        thumbnail: ADDRESS,
        previewPath: ADDRESS,
        material: 'custom',
        isCustom: true,
      });
      // Loading only asks for the file's address. It neither reads the picture nor checks that it
      // exists.
      expect(files.calls.map(([operation]) => operation)).toEqual(['getUri']);
    });

    it('gives a stored record whose id is unfit for a file name no picture address', async () => {
      store.data.set(
        STORAGE_KEY_CUSTOM_FABRICS,
        JSON.stringify([{ id: '../../x', name: 'Fremd' }]),
      );
      // Such a record stays in the list with empty addresses instead of making the whole load
      // fail, whereas adding or removing under such an id throws.
      expect(await repository.all()).toEqual([
        expect.objectContaining({ id: '../../x', path: '', thumbnail: '', previewPath: '' }),
      ]);
      expect(files.calls).toEqual([]);
    });
  });

  describe('update', () => {
    beforeEach(async () => {
      await repository.add(data());
      // Drops the notices of the setup, so the counts below cover only the update.
      notified.length = 0;
    });

    it('lays the partial over the stored record and tells subscribers once', async () => {
      await repository.update({ id: ID }, { name: 'Neuer Name', uploaded: true });
      expect(await repository.findById(ID)).toMatchObject({
        name: 'Neuer Name',
        uploaded: true,
        width: 600,
      });
      expect(storedList()[0]).toMatchObject({ name: 'Neuer Name', uploaded: true });
      expect(notified).toHaveLength(1);
    });

    it('does nothing for an id that is not listed', async () => {
      // The setup has already written the list, so the test compares the number of writes before
      // and after instead of expecting none.
      const writes = store.calls.filter(([operation]) => operation === 'set').length;
      await repository.update({ id: 'unbekannt' }, { name: 'x' });
      expect(store.calls.filter(([operation]) => operation === 'set')).toHaveLength(writes);
      expect(notified).toEqual([]);
    });
  });

  describe('remove', () => {
    beforeEach(async () => {
      await repository.add(data());
      // The second fabric shows that a removal leaves its neighbours alone.
      await repository.add(data({ id: 'zweiter' }));
      notified.length = 0;
    });

    it('deletes the picture and the record and tells subscribers once', async () => {
      await repository.remove({ id: ID });
      expect(files.bytesOf(PICTURE, CUSTOM_FABRIC_DIRECTORY)).toBeUndefined();
      expect((await repository.all()).map((fabric) => fabric.id)).toEqual(['zweiter']);
      expect(storedList().map((fabric) => fabric['id'])).toEqual(['zweiter']);
      expect(notified).toHaveLength(1);
    });

    it('drops the record of a picture that is already gone', async () => {
      // Takes the file away behind the repository's back; the missing picture must not keep its
      // record in the list.
      await files.deleteFile(PICTURE, CUSTOM_FABRIC_DIRECTORY);
      await repository.remove({ id: ID });
      expect((await repository.all()).map((fabric) => fabric.id)).toEqual(['zweiter']);
      expect(storedList()).toHaveLength(1);
    });

    it('drops the record and leaves the picture behind when the picture cannot be deleted', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // A file that can't be deleted only leaves an orphan behind. The record still goes, and the
      // deletion is still remembered for the account.
      files.failing.add('deleteFile');
      await repository.remove({ id: ID });
      expect((await repository.all()).map((fabric) => fabric.id)).toEqual(['zweiter']);
      expect(storedList()).toHaveLength(1);
      expect(await repository.pendingAccountDeletions()).toEqual([ID]);
    });

    it.each([
      ['on the user’s behalf', (id: string) => repository.remove({ id })],
      ['as the account asked', (id: string) => repository.removeFromDeviceOnly({ id })],
    ])('keeps fabric and picture when the list cannot be stored (%s)', async (_case, removal) => {
      store.failing.add('set');
      // The key-value store and the local storage both refuse to write, so the list can't be saved
      // in either.
      TestBed.inject(FakeLocalStorage).failing.add('setItem');

      await expect(removal(ID)).rejects.toThrow('could not be stored');

      expect((await repository.all()).map((fabric) => fabric.id)).toEqual([ID, 'zweiter']);
      // The file may be deleted only once the shorter list is stored. In the other order, a failed
      // save would leave a listed fabric without its picture.
      expect(files.bytesOf(PICTURE, CUSTOM_FABRIC_DIRECTORY)).toEqual(JPEG);
      expect(await repository.pendingAccountDeletions()).toEqual([]);
      expect(notified).toEqual([]);
    });

    it('reads the list first instead of storing an empty one over it', async () => {
      const fresh = TestBed.inject(CustomFabricRepository);
      expect(fresh).toBe(repository);
      // Marks the list as not yet read. The removal must then still leave the other stored record
      // in place.
      repository.loaded = false;
      await repository.remove({ id: 'zweiter' });
      expect(storedList().map((fabric) => fabric['id'])).toEqual([ID]);
    });
  });

  describe('changes that the synchronisation relies on', () => {
    const SECOND = 1000;

    // A rename 300 ms after the last change is dated NOW + 1000, the start of the next second, so
    // that a comparison in whole seconds sees it as newer. At NOW + 5300 the clock is already in a
    // later second, and its time is taken unchanged.
    it.each([
      ['in the same second as the last change', NOW + 300, NOW + SECOND],
      ['later', NOW + 5 * SECOND + 300, NOW + 5 * SECOND + 300],
    ])('a rename %s moves the change time into a later second', async (_case, now, expected) => {
      await repository.add(data());
      vi.setSystemTime(now);

      // The fabric details screen changes the listed record itself and stores it whole.
      const listed = (await repository.findById(ID))!;
      listed.name = 'Neu';

      // The partial is the listed record itself, so it already has the new name and still carries
      // the old updatedAt. That old time must not count as one the caller chose.
      await repository.update(listed, listed);

      expect(await repository.findById(ID)).toMatchObject({ name: 'Neu', updatedAt: expected });
      expect(storedList()[0]).toMatchObject({ name: 'Neu', updatedAt: expected });
    });

    it('keeps a change time that the caller gives with the name', async () => {
      await repository.add(data());

      // A given time is taken as it is, even though it lies five seconds before the stored one.
      await repository.update({ id: ID }, { name: 'Vom Konto', updatedAt: NOW - 5 * SECOND });

      expect(await repository.findById(ID)).toMatchObject({ updatedAt: NOW - 5 * SECOND });
    });

    it('leaves the change time of an update without a name', async () => {
      await repository.add(data());

      // Setting the upload flag is no change to the fabric itself, so it must not make the record
      // look newer.
      await repository.update({ id: ID }, { uploaded: true });

      expect(await repository.findById(ID)).toMatchObject({ updatedAt: NOW });
    });

    it('keeps a removal by the user as still to be deleted on the account', async () => {
      await repository.add(data());
      await repository.add(data({ id: 'zweiter' }));

      // The two removals differ in what they leave behind: `remove` notes the id as still to be
      // deleted on the account, while removeFromDeviceOnly notes nothing.
      await repository.remove({ id: ID });
      await repository.removeFromDeviceOnly({ id: 'zweiter' });

      expect(await repository.pendingAccountDeletions()).toEqual([ID]);
      expect(await repository.all()).toEqual([]);
      // The noted id stays until this call takes it away, even though the fabric has long left the
      // list.
      await repository.forgetAccountDeletion(ID);
      expect(await repository.pendingAccountDeletions()).toEqual([]);
    });

    it('keeps the deletions to send across app starts under their own key', async () => {
      await repository.add(data());
      await repository.remove({ id: ID });

      // Because the ids have a key of their own, the deletion outlasts the record, whose list is
      // already empty.
      expect(JSON.parse(store.data.get(STORAGE_KEY_CUSTOM_FABRIC_DELETIONS) as string)).toEqual([
        ID,
      ]);
      expect(storedList()).toEqual([]);
    });

    it('replaces a listed fabric in place, picture and record in one save', async () => {
      await repository.add(data());
      await repository.add(data({ id: 'zweiter' }));
      notified.length = 0;
      const other = Uint8Array.of(0xff, 0xd8, 0xff, 0xdb, 0xff, 0xd9);

      await repository.replace(data({ name: 'Vom Konto', image: bytesToBase64(other) }));

      // The replaced fabric keeps its first place; removing and adding it again would have moved
      // it to the end.
      expect((await repository.all()).map((fabric) => fabric.name)).toEqual([
        'Vom Konto',
        'Omas Vorhang',
      ]);
      expect(files.bytesOf(PICTURE, CUSTOM_FABRIC_DIRECTORY)).toEqual(other);
      // A replacement sends one notice, where an add sends two.
      expect(notified).toHaveLength(1);
    });

    it('keeps the listed fabric when the new picture cannot be written', async () => {
      await repository.add(data());
      files.failing.add('writeFile');

      // The record may change only after the new picture is written, so a failed write keeps the
      // old name in the list.
      await expect(repository.replace(data({ name: 'Vom Konto' }))).rejects.toThrow();

      expect((await repository.all()).map((fabric) => fabric.name)).toEqual(['Omas Vorhang']);
    });

    it('runs a load that starts during an add after it, so the new fabric stays listed', async () => {
      const adding = repository.add(data());
      // Neither call is awaited before the other starts. If the load did not wait, it could read
      // the stored list before the new fabric is in it and put that older list in place of the one
      // in memory.
      const loading = repository.load();

      await Promise.all([adding, loading]);

      expect((await loading).map((fabric) => fabric.id)).toEqual([ID]);
      expect((await repository.all()).map((fabric) => fabric.id)).toEqual([ID]);
    });

    it('goes on with the next change after a failing one', async () => {
      files.failing.add('writeFile');
      const failing = repository.add(data());
      // Queued while the add is still under way. The update resolves without effect, since the
      // failed add left no fabric with this id.
      const next = repository.update({ id: ID }, { name: 'x' });

      await expect(failing).rejects.toThrow();
      // Cleared only after the first add has been rejected; otherwise its write might succeed.
      files.failing.clear();
      await expect(next).resolves.toBeUndefined();
      await repository.add(data());
      expect(await repository.all()).toHaveLength(1);
    });
  });

  describe('ids in file paths', () => {
    // The id becomes part of a file path, so more than path separators is refused: a dot, a letter
    // outside ASCII and a length of 65 characters fail too.
    it.each(['../../../DATA/secret', 'a/b', '', ' ', 'x'.repeat(65), 'stoff.jpeg', 'ä'])(
      'refuses the id %j before touching a file',
      async (id) => {
        await expect(repository.add(data({ id }))).rejects.toThrow('Not a safe file name');
        await expect(repository.remove({ id })).rejects.toThrow('Not a safe file name');
        expect(files.calls).toEqual([]);
        // The id is checked before anything is written, so a refused call leaves the stored list
        // untouched as well.
        expect(store.calls.filter(([operation]) => operation === 'set')).toEqual([]);
      },
    );
  });

  describe('on the web platform', () => {
    let urls: FakeWebViewUrlService;

    beforeEach(() => {
      // This runs after the outer setup and so replaces the Android platform set there.
      platform.platform = 'web';
      urls = TestBed.inject(FakeWebViewUrlService);
    });

    it('shows the picture through an object address, not through the stored list', async () => {
      await repository.add(data());
      const fabric = (await repository.findById(ID))!;

      expect(fabric.thumbnail).toMatch(/^blob:/);
      expect(fabric.path).toBe(fabric.thumbnail);
      expect(fabric.previewPath).toBe(fabric.thumbnail);
      // The fake keeps each Blob under its address, which lets the test check the type and bytes
      // behind it.
      const blob = urls.objectUrls.get(fabric.thumbnail)!;
      expect(blob.type).toBe('image/jpeg');
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(JPEG);
      expect((store.data.get(STORAGE_KEY_CUSTOM_FABRICS) as string).length).toBeLessThan(400);
    });

    it('releases the object address of a removed fabric', async () => {
      await repository.add(data());
      const { thumbnail } = (await repository.findById(ID))!;
      await repository.remove({ id: ID });
      // An object address holds its Blob in memory until it is revoked, so a removal has to
      // release exactly the one this fabric was shown with.
      expect(urls.revoked).toEqual([thumbnail]);
      expect(urls.objectUrls.size).toBe(0);
    });
  });
});
