/*
 * Checks the synchronization service case by case against a fake account, looking at the requests
 * sent, the device list left behind and the reports made. Most tests fill the device and the
 * account first, then pass the work to the account's serve, which answers its requests through the
 * HTTP testing controller. Where the order of answers matters, tests take single requests from the
 * controller and answer them by hand. The date stands still at two hours after the base time T,
 * and the teardown fails a test that leaves a request open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeCrashReporterService } from '../../../testing/fake-device';
import { FakeFabricAccount } from '../../../testing/fake-fabric-account';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { FakeNetworkService } from '../../../testing/fake-network';
import { FakePlatformService } from '../../../testing/fake-platform';
import { FakeSecureStorageService } from '../../../testing/fake-secure-storage';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { CustomFabric } from '../../models/custom-fabric.model';
import { CustomFabricData } from '../../models/custom-fabric-data.model';
import {
  CUSTOM_FABRIC_DIRECTORY,
  CustomFabricRepository,
  customFabricPicturePath,
} from '../../repositories/custom-fabric.repository';
import { bytesToBase64 } from '../platform/base64';
import { FabricsSynchronizationService } from './fabrics-synchronization.service';

const F = '01JTESTFABRIC0000000000001';
const G = '01JTESTFABRIC0000000000002';
/**
 * The half second matters: 10:00:00.999 is later than T and 10:00:00 is earlier, yet both lie in
 * the same second, so the table can tell a comparison by seconds from one by milliseconds.
 */
const T = Date.UTC(2026, 2, 1, 10, 0, 0, 500);
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9);
/**
 * Differs from JPEG, so a test can tell that the stored picture came from the account.
 */
const OTHER_JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43, 0x00, 0x01, 0xff, 0xd9);
/**
 * Valid Base64 with the wrong content, which separates the check of the picture type from the
 * check of the encoding.
 */
const GIF = bytesToBase64(new TextEncoder().encode('GIF89a-bild'));

/**
 * Method and path in the form the account logs them. The same strings serve as keys for force, so
 * a changed path has to be changed here once.
 */
const LIST = 'GET /api/app/custom-fabrics';
const UPLOAD = 'POST /api/app/custom-fabric';
/**
 * Takes the account's own record id, such as 1 for the first entry put in; the picture and the
 * deletion go by the fabric id.
 */
const one = (recordId: number | string) => `GET /api/app/custom-fabric/${recordId}`;
const image = (fabricId: string) => `GET /api/app/custom-fabric/image/${fabricId}`;
const remove = (fabricId: string) => `DELETE /api/app/custom-fabric/${fabricId}`;

describe('FabricsSynchronizationService', () => {
  let sync: FabricsSynchronizationService;
  let repository: CustomFabricRepository;
  let http: HttpTestingController;
  let account: FakeFabricAccount;
  let network: FakeNetworkService;
  let files: FakeFileSystem;
  let crashes: FakeCrashReporterService;
  let warnings: unknown[][];

  beforeEach(() => {
    // Timers stay real, so waiting for a request can go on while the date stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Two hours after T, so that an account time of T + HOUR is newer than the device record and
    // still lies in the past.
    vi.setSystemTime(T + 2 * HOUR);
    warnings = [];
    // Kept and not just muted, because the test for unreadable pictures compares the warnings.
    vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args));
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    TestBed.inject(FakePlatformService).platform = 'android';
    // The upload test expects this token back in the Authorization header.
    TestBed.inject(FakeSecureStorageService).items.set('token', 'geheim-123');
    sync = TestBed.inject(FabricsSynchronizationService);
    repository = TestBed.inject(CustomFabricRepository);
    http = TestBed.inject(HttpTestingController);
    network = TestBed.inject(FakeNetworkService);
    files = TestBed.inject(FakeFileSystem);
    crashes = TestBed.inject(FakeCrashReporterService);
    account = new FakeFabricAccount();
  });

  afterEach(() => {
    // Fails the test when a request was sent that nobody answered, which also catches requests a
    // test did not expect.
    http.verify();
    vi.useRealTimers();
  });

  // The change time goes in as a Date and comes back from the repository as milliseconds; the
  // upload test finds T itself in the request.
  const data = (id: string, overrides: Partial<CustomFabricData> = {}): CustomFabricData => ({
    id,
    name: 'Gerät',
    image: bytesToBase64(JPEG),
    width: 600,
    height: 800,
    updatedAt: new Date(T),
    ...overrides,
  });

  async function deviceHas(id: string, overrides: Partial<CustomFabricData> = {}) {
    await repository.add(data(id, overrides));
  }

  // The work is already under way when it gets here, since its call is evaluated first; its
  // requests wait until the account answers them.
  const serve = <R>(work: Promise<R>) => account.serve(http, work);
  const run = (progress?: (current: number, total: number) => void) =>
    serve(sync.syncCustomFabrics(progress));
  // Drops each list request wherever it stands in the log, so it says nothing about how often or
  // when the list was read.
  const afterList = () => account.requests.filter((request) => request !== LIST);
  // Writes a record as 'F:Gerät', with ':hoch' behind it once it is marked as uploaded. The order
  // is the one the repository gives.
  const describeList = async () =>
    (await repository.load()).map(
      (f) => `${f.id === F ? 'F' : f.id === G ? 'G' : f.id}:${f.name}${f.uploaded ? ':hoch' : ''}`,
    );
  // Gives undefined when there is no file, which the deletion test relies on.
  const pictureOf = (id: string) =>
    files.bytesOf(customFabricPicturePath(id), CUSTOM_FABRIC_DIRECTORY);

  describe('a run, device record × account entry', () => {
    type Device = 'none' | 'record';
    type Account =
      | 'none'
      | 'older'
      | 'same second'
      | 'newer'
      | 'no fraction'
      | 'no fraction, newer'
      | 'unreadable';
    // Compared with T at 10:00:00.500, the entries 'same second' and 'no fraction' differ by less
    // than a second, while 'no fraction, newer' is a later second.
    const accountTime: Record<Exclude<Account, 'none'>, string> = {
      older: iso(T - HOUR),
      'same second': '2026-03-01T10:00:00.999Z',
      newer: iso(T + HOUR),
      'no fraction': '2026-03-01T10:00:00Z',
      'no fraction, newer': '2026-03-01T11:00:00Z',
      unreadable: 'irgendwann',
    };
    // Fills the last two columns of a row: no request after the list, and the record as it was,
    // still without the uploaded mark.
    const unchanged = (): [string[], string[]] => [[], ['F:Gerät']];

    // [device, account, deleted on the account, requests after the list, final device list]
    const table: [Device, Account, boolean, string[], string[]][] = [
      ['none', 'none', false, [], []],
      ['record', 'none', false, [UPLOAD], ['F:Gerät:hoch']],
      ['none', 'newer', false, [one(1), image(F)], ['F:Konto:hoch']],
      ['none', 'unreadable', false, [one(1), image(F)], ['F:Konto:hoch']],
      ['none', 'newer', true, [], []],
      ['record', 'older', false, [UPLOAD], ['F:Gerät:hoch']],
      ['record', 'older', true, [UPLOAD], ['F:Gerät:hoch']],
      ['record', 'same second', false, ...unchanged()],
      ['record', 'same second', true, ...unchanged()],
      ['record', 'no fraction', false, ...unchanged()],
      ['record', 'no fraction, newer', false, [one(1)], ['F:Konto']],
      ['record', 'newer', false, [one(1)], ['F:Konto']],
      ['record', 'newer', true, [one(1)], []],
      ['record', 'unreadable', false, ...unchanged()],
      ['record', 'unreadable', true, ...unchanged()],
    ];

    // The rows follow one rule: times are compared by whole seconds, the later side wins, and an
    // unreadable time leaves a device record alone. A newer entry costs one request and no picture
    // download, and its name arrives without setting the uploaded mark. An account deletion loses
    // against a later device change, which is uploaded, and otherwise removes the record if it is
    // newer.
    it.each(table)(
      'device %s, account %s (deleted: %s) sends %j and ends with %j',
      async (device, remote, deleted, requests, final) => {
        if (device === 'record') {
          await deviceHas(F);
        }
        if (remote !== 'none') {
          account.put({ fabric_id: F, updated_at: accountTime[remote], deleted });
        }

        await run();

        expect(account.requests[0]).toBe(LIST);
        expect(afterList()).toEqual(requests);
        expect(await describeList()).toEqual(final);
        // An unreadable time is no failure either: those rows must end without a report as well.
        expect(crashes.exceptions).toEqual([]);
      },
    );

    it('stores a downloaded fabric with the account picture, sizes and change time', async () => {
      // Without an updated_at the account fills in its own time, 10:00:00.000, which is the value
      // expected below.
      account.put({ fabric_id: F, image: bytesToBase64(OTHER_JPEG), width: 150, height: 200 });

      await run();

      const [fabric] = await repository.load();
      expect(fabric).toMatchObject({ id: F, width: 150, height: 200, uploaded: true });
      expect(fabric.updatedAt).toBe(Date.parse('2026-03-01T10:00:00.000Z'));
      expect(pictureOf(F)).toEqual(OTHER_JPEG);
    });

    it('takes the change time with the name, so a second run sends no request', async () => {
      await deviceHas(F);
      account.put({ fabric_id: F, name: 'Vom Tablet', updated_at: iso(T + HOUR) });
      await run();
      // Empties the log in place, so that what is compared below belongs to the second run alone.
      account.requests.length = 0;

      await run();

      // Had the first run kept the old time T, the entry at T + HOUR would be fetched again; had
      // it stored the current time, T + 2 * HOUR, the device would look newer and upload.
      expect(account.requests).toEqual([LIST]);
      expect(await describeList()).toEqual(['F:Vom Tablet']);
    });

    it('uploads the whole device record with the picture encoded twice and the token', async () => {
      await deviceHas(F);

      await run();

      const [list, upload] = account.sent;
      expect(list.headers.get('Authorization')).toBe('Bearer geheim-123');
      expect(list.headers.get('Accept')).toBe('application/json');
      expect(list.withCredentials).toBe(true);
      expect(upload.headers.get('Authorization')).toBe('Bearer geheim-123');
      const body = upload.body as { customFabric: CustomFabric; fabricImage: string };
      // Compares the full set of keys, so a field added to or dropped from the stored record shows
      // up here. Sorting makes the order of the keys irrelevant.
      expect(Object.keys(body.customFabric).sort()).toEqual(
        [
          'id',
          'name',
          'path',
          'thumbnail',
          'previewPath',
          'position',
          'width',
          'height',
          'material',
          'isCustom',
          'updatedAt',
          'uploaded',
        ].sort(),
      );
      expect(body.customFabric).toMatchObject({ id: F, name: 'Gerät', updatedAt: T });
      // The picture is Base64 text that is encoded once more for sending. Decoding once would
      // still give text; the second pass gives the bytes, as a string with one character per byte.
      expect(atob(atob(body.fabricImage))).toBe(String.fromCharCode(...JPEG));
    });
  });

  describe('progress', () => {
    it('counts device records and account entries, one call each', async () => {
      await deviceHas(F);
      await deviceHas(G);
      account.put({ fabric_id: F, updated_at: iso(T) });
      account.put({ fabric_id: '01JTESTFABRIC0000000000003' });
      account.put({ fabric_id: '01JTESTFABRIC0000000000004', deleted: true });
      const calls: [number, number][] = [];

      // Two device records and three account entries make 5. F is on both sides and counts twice,
      // and the deleted entry counts too, though nothing is downloaded for it.
      await run((current, total) => calls.push([current, total]));

      expect(calls).toEqual([
        [1, 5],
        [2, 5],
        [3, 5],
        [4, 5],
        [5, 5],
      ]);
    });

    it('sends only the list request and reports nothing when both sides are empty', async () => {
      const progress = vi.fn();

      await run(progress);

      expect(account.requests).toEqual([LIST]);
      // With a total of 0 there is no call at all, not even one with 0 of 0, so a caller must not
      // wait for progress to learn that the run ended.
      expect(progress).not.toHaveBeenCalled();
    });
  });

  describe('failures', () => {
    it('keeps the work done before a failing request, reports it once and resolves', async () => {
      await deviceHas(F);
      await deviceHas(G);
      await deviceHas('01JTESTFABRIC0000000000003');
      // G stands between two good records: F is uploaded before it and keeps its mark, while the
      // third is not tried, as the two uploads in the log show.
      account.failingUploads.add(G);
      const calls: number[] = [];

      // A run does not reject when a request fails; the failure goes to the crash reporter and the
      // caller sees a normal end.
      await expect(run((current) => calls.push(current))).resolves.toBeUndefined();

      expect(afterList()).toEqual([UPLOAD, UPLOAD]);
      expect(await describeList()).toEqual([
        'F:Gerät:hoch',
        'G:Gerät',
        '01JTESTFABRIC0000000000003:Gerät',
      ]);
      // Progress stops at 1: the record whose upload failed is not counted as done.
      expect(calls).toEqual([1]);
      expect(crashes.exceptions).toEqual([expect.objectContaining({ status: 500 })]);
    });

    it.each([
      ['an error status', 500],
      ['an expired token', 401],
      ['no connection', 'offline' as const],
    ])('ends at once on %s of the list request and changes nothing', async (_case, answer) => {
      await deviceHas(F);
      account.force(LIST, answer);
      const progress = vi.fn();

      await run(progress);

      // F is waiting to be uploaded, yet nothing follows: without a list the run does not know
      // what the account holds.
      expect(account.requests).toEqual([LIST]);
      expect(progress).not.toHaveBeenCalled();
      expect(crashes.exceptions).toHaveLength(1);
      expect(await describeList()).toEqual(['F:Gerät']);
    });

    it.each([
      ['no member', {}],
      ['a member that is no list', { custom_fabrics: { 0: 'x' } }],
      ['null', { custom_fabrics: null }],
    ])(
      'fails the run on a list reply with %s instead of reading an empty account',
      async (_c, body) => {
        // Read as an empty list, such a reply would make F look missing from the account. The
        // record starts as uploaded, so the end state shows that its mark was left alone too.
        await deviceHas(F, { uploaded: true });
        account.listBody = body;

        await run();

        expect(account.requests).toEqual([LIST]);
        expect(crashes.exceptions).toHaveLength(1);
        expect(await describeList()).toEqual(['F:Gerät:hoch']);
      },
    );
  });

  describe('single uploads and deletions', () => {
    // HttpClient treats any 2xx status as success, but 201 does not count as a confirmation here:
    // the upload completes with false and the record stays unmarked.
    it.each([
      [200, true, true],
      [201, false, false],
    ])('an upload answered %s completes with %s', async (status, result, uploaded) => {
      await deviceHas(F);
      account.force(UPLOAD, status);

      await expect(serve(sync.uploadCustomFabric((await repository.findById(F))!))).resolves.toBe(
        result,
      );

      expect((await repository.findById(F))?.uploaded).toBe(uploaded);
    });

    it.each([401, 500, 'offline' as const])(
      'an upload answered %s fails and leaves the record as it was',
      async (answer) => {
        await deviceHas(F);
        account.force(UPLOAD, answer);

        // HttpClient reports a request that got no answer with status 0, hence the translation of
        // 'offline'.
        await expect(
          serve(sync.uploadCustomFabric((await repository.findById(F))!)),
        ).rejects.toMatchObject({ status: answer === 'offline' ? 0 : answer });

        expect((await repository.findById(F))?.uploaded).toBe(false);
      },
    );

    it('an upload while offline sends nothing and completes with false', async () => {
      await deviceHas(F);
      // Differs from the 'offline' answer above: there the request is sent and fails with an
      // error, here the known lack of a connection ends the call with false before any request.
      network.setConnected(false);

      await expect(serve(sync.uploadCustomFabric((await repository.findById(F))!))).resolves.toBe(
        false,
      );

      expect(account.requests).toEqual([]);
    });

    it('an upload fails without a request when the picture file is missing', async () => {
      await deviceHas(F);
      // Takes away the picture but not the record, which findById still returns below.
      files.files.clear();

      await expect(serve(sync.uploadCustomFabric((await repository.findById(F))!))).rejects.toThrow(
        /cannot be read/,
      );
      expect(account.requests).toEqual([]);
    });

    it('sends the record as the list holds it now, not the copy it was handed', async () => {
      await deviceHas(F);
      // The spread cuts the tie to the object the repository handed out, so a change to that
      // object cannot reach the copy by itself.
      const copy = { ...(await repository.findById(F))! };
      await repository.update(copy, { name: 'Neu' });
      const renamed = await repository.findById(F);

      await serve(sync.uploadCustomFabric(copy));

      // The change time must come from the stored record as well: the new name sent with the old
      // time would leave the two sides with different times.
      expect(account.find(F)).toMatchObject({
        name: 'Neu',
        updated_at: iso(renamed!.updatedAt),
      });
    });

    // As with uploads, 201 does not confirm anything, so the deletion stays on the list and a
    // later run can send it again.
    it.each([
      [200, true, []],
      [201, false, [F]],
    ])(
      'a deletion answered %s completes with %s and keeps %j to delete',
      async (status, result, pending) => {
        await deviceHas(F);
        // Removing the record is what notes the deletion for the account; the request comes after
        // it and can fail without losing that note.
        await repository.remove({ id: F });
        account.force(remove(F), status);

        await expect(serve(sync.deleteUploadedCustomFabric(F))).resolves.toBe(result);

        expect(await repository.pendingAccountDeletions()).toEqual(pending);
      },
    );

    it.each([401, 500, 'offline' as const])(
      'a deletion answered %s fails and keeps the deletion for the next run',
      async (answer) => {
        await deviceHas(F);
        await repository.remove({ id: F });
        account.force(remove(F), answer);

        // The caller sees an error here and false for an unconfirmed answer, but in both cases F
        // remains to be deleted.
        await expect(serve(sync.deleteUploadedCustomFabric(F))).rejects.toBeTruthy();

        expect(await repository.pendingAccountDeletions()).toEqual([F]);
      },
    );

    it('encodes ids in request paths', async () => {
      // The slash has to become %2F, or it would split the id into two path segments and address
      // something else.
      account.put({ id: 'a b/c', fabric_id: F });

      await run();

      expect(afterList()).toEqual([one('a%20b%2Fc'), image(F)]);
    });
  });

  describe('one run at a time', () => {
    it('lets a second request join the running run and hear its progress', async () => {
      await deviceHas(F);
      const first = vi.fn();
      const second = vi.fn();

      // Both calls are made before an answer arrives. The log shows one list and one upload, so
      // the second call shares the first run and still gets its own progress calls.
      await serve(Promise.all([sync.syncCustomFabrics(first), sync.syncCustomFabrics(second)]));

      expect(account.requests).toEqual([LIST, UPLOAD]);
      expect(first).toHaveBeenCalledWith(1, 1);
      expect(second).toHaveBeenCalledWith(1, 1);
    });

    it('keeps a fabric captured while the run reads the list', async () => {
      await deviceHas(F);
      account.put({ fabric_id: F, updated_at: iso(T) });

      // The fabric is added while the run is under way. A run that wrote back a list it had loaded
      // earlier would drop G.
      await serve(Promise.all([sync.syncCustomFabrics(), repository.add(data(G))]));

      expect((await repository.load()).map((fabric) => fabric.id)).toEqual([F, G]);
    });

    it('starts a new run once the last one has ended', async () => {
      await run();
      await run();

      // The shared run must be let go when it ends; otherwise the second call would get the
      // finished one and the log would hold a single list request.
      expect(account.requests).toEqual([LIST, LIST]);
    });
  });

  describe('deleted stays deleted', () => {
    it('sends a deletion made offline first and never downloads that fabric again', async () => {
      await deviceHas(F, { uploaded: true });
      account.put({ fabric_id: F, updated_at: iso(T) });
      network.setConnected(false);
      await repository.remove({ id: F });
      // Offline the call gives false without a request, and F stays noted as a deletion to send.
      expect(await serve(sync.deleteUploadedCustomFabric(F))).toBe(false);
      network.setConnected(true);

      // The account still has F as live and the device no longer does, which would otherwise mean
      // a download with one(1) and image(F). The noted deletion has to take precedence.
      await run();

      expect(afterList()).toEqual([remove(F)]);
      expect(await describeList()).toEqual([]);
      expect(account.find(F)?.deleted).toBe(true);
      expect(await repository.pendingAccountDeletions()).toEqual([]);
    });

    it('keeps a deletion the account did not confirm, and still downloads nothing', async () => {
      await deviceHas(F);
      account.put({ fabric_id: F, updated_at: iso(T + HOUR) });
      await repository.remove({ id: F });
      // 202 is no confirmation, and the entry is newer than the device record was, so only the
      // noted deletion keeps F from coming back.
      account.force(remove(F), 202);

      await run();

      expect(afterList()).toEqual([remove(F)]);
      expect(await describeList()).toEqual([]);
      expect(await repository.pendingAccountDeletions()).toEqual([F]);
    });

    it.each([
      ['no longer lists the fabric', false],
      ['lists it as deleted', true],
    ])('forgets a deletion without a request when the account %s', async (_case, listed) => {
      await deviceHas(F);
      if (listed) {
        account.put({ fabric_id: F, deleted: true });
      }
      await repository.remove({ id: F });

      await run();

      // In both cases the account has nothing left to delete, so the note is dropped without a
      // request.
      expect(afterList()).toEqual([]);
      expect(await repository.pendingAccountDeletions()).toEqual([]);
    });

    /** The user deletes F while its upload travels, held here until the test answers it. */
    async function deleteDuringUpload() {
      await deviceHas(F);
      const upload = sync.uploadCustomFabric((await repository.findById(F))!);
      // expectOne throws as long as there is no request, and waitFor tries again until the upload
      // has got that far. Taking the request out here also keeps serve from answering it later.
      const post = await vi.waitFor(() => http.expectOne((request) => request.method === 'POST'));
      // Only after the request is out; a deletion before that could already stop the upload from
      // being sent.
      await repository.remove({ id: F });
      const land = () => {
        // The account's copy becomes live before the answer goes back, so the deletion that
        // follows the answer finds an entry to mark.
        account.put({ fabric_id: F, updated_at: iso(T) });
        post.flush({}, { status: 200, statusText: 'OK' });
        // serve is needed although the upload itself is answered: it replies to the deletion sent
        // after the landing.
        return serve(upload);
      };
      return { land };
    }

    it('follows an upload that lands after the deletion with the deletion again', async () => {
      const { land } = await deleteDuringUpload();
      const deletion = sync.deleteUploadedCustomFabric(F);
      const firstDelete = await vi.waitFor(() =>
        http.expectOne((request) => request.method === 'DELETE'),
      );
      firstDelete.flush({}, { status: 200, statusText: 'OK' });
      expect(await deletion).toBe(true);
      // The deletion was confirmed with 200 and is kept all the same, because the upload still
      // travelling can make the account's copy live again.
      expect(await repository.pendingAccountDeletions()).toEqual([F]);

      // The slow upload reaches the account only now and makes its copy live.
      expect(await land()).toBe(false);
      // Holds the second deletion alone, since the first was answered by hand and did not pass
      // through the account.
      expect(account.requests).toEqual([remove(F)]);
      expect(account.find(F)?.deleted).toBe(true);

      // The account now lists F as deleted, which lets this run forget the noted deletion.
      await run();
      expect(await describeList()).toEqual([]);
      expect(await repository.pendingAccountDeletions()).toEqual([]);
    });

    it('keeps the deletion while an upload of the fabric is under way during a run', async () => {
      const { land } = await deleteDuringUpload();

      // The account does not list the fabric yet; the deletion must outlive this run.
      const running = sync.syncCustomFabrics();
      const list = await vi.waitFor(() => http.expectOne((request) => request.method === 'GET'));
      // An empty list would normally let a run forget the deletion, as the account seems to have
      // nothing to delete. The upload under way has to prevent that.
      list.flush({ custom_fabrics: [] });
      await running;
      expect(await repository.pendingAccountDeletions()).toEqual([F]);

      await land();
      await run();

      expect(account.find(F)?.deleted).toBe(true);
      expect(await describeList()).toEqual([]);
      expect(await repository.pendingAccountDeletions()).toEqual([]);
    });

    it('removes a fabric the account deleted without keeping a deletion of its own', async () => {
      await deviceHas(F);
      account.put({ fabric_id: F, updated_at: iso(T + HOUR), deleted: true });

      // The run removes the record on the account's behalf. If that were noted like a deletion by
      // the user, the next run would have it to deal with again.
      await run();

      expect(await describeList()).toEqual([]);
      expect(pictureOf(F)).toBeUndefined();
      expect(await repository.pendingAccountDeletions()).toEqual([]);
      expect(crashes.exceptions).toEqual([]);
    });
  });

  describe('one bad record does not block the run', () => {
    // Planted after the bad entry, so it arrives only if the run gets past that one.
    const good = () => account.put({ fabric_id: G, name: 'Gut' });

    it.each<[string, () => void]>([
      ['an id unfit for a file name', () => account.put({ fabric_id: '../../geheim' })],
      ['a width of 0', () => account.put({ fabric_id: F, width: 0 })],
      ['a negative height', () => account.put({ fabric_id: F, height: -4 })],
      ['a size given as text', () => account.put({ fabric_id: F, width: '600' })],
      ['no size', () => account.put({ fabric_id: F, width: undefined })],
      ['a picture that is no JPEG', () => account.put({ fabric_id: F, image: GIF })],
      ['a picture that is no Base64', () => account.put({ fabric_id: F, image: 'kein Bild!' })],
      [
        'a record that names another fabric',
        () => account.put({ fabric_id: F, recordFabricId: '01JTESTFABRIC0000000000009' }),
      ],
    ])('skips and reports an account entry with %s', async (_case, plant) => {
      plant();
      good();

      await run();

      expect(await describeList()).toEqual(['G:Gut:hoch']);
      // A bad record is reported as a message and the run goes on, whereas a failed request is
      // reported as an exception and ends the run.
      expect(crashes.messages).toHaveLength(1);
      expect(crashes.exceptions).toEqual([]);
    });

    it('skips and reports a device record whose picture file is missing', async () => {
      await deviceHas(F);
      await deviceHas(G);
      files.files.delete('Data:' + customFabricPicturePath(F));

      await run();

      // The one upload is that of G; for F no request goes out, since its picture cannot be read.
      expect(afterList()).toEqual([UPLOAD]);
      expect(account.find(G)).toBeTruthy();
      expect(crashes.messages).toEqual([expect.stringContaining('cannot be read')]);
      expect(await describeList()).toEqual(['F:Gerät', 'G:Gerät:hoch']);
    });

    it.each<[string, () => void]>([
      [
        'an empty picture',
        () => files.put(customFabricPicturePath(F), CUSTOM_FABRIC_DIRECTORY, new Uint8Array()),
      ],
      ['a missing picture', () => files.files.delete('Data:' + customFabricPicturePath(F))],
    ])('downloads %s again and keeps exactly one record', async (_case, spoil) => {
      await deviceHas(F, { name: 'Alt' });
      spoil();
      // The account time equals that of the device, so by the times alone nothing would happen.
      // The unreadable picture is what causes the download.
      account.put({ fabric_id: F, updated_at: iso(T), image: bytesToBase64(OTHER_JPEG) });

      await run();

      expect(warnings).toEqual([['Local fabric is not readable.', F]]);
      expect(afterList()).toEqual([one(1), image(F)]);
      expect(await describeList()).toEqual(['F:Konto:hoch']);
      expect(pictureOf(F)).toEqual(OTHER_JPEG);
      expect(crashes.messages).toEqual([]);
    });

    it('keeps the old fabric when the new picture of a re-download is no JPEG', async () => {
      await deviceHas(F, { name: 'Alt' });
      files.put(customFabricPicturePath(F), CUSTOM_FABRIC_DIRECTORY, new Uint8Array());
      account.put({ fabric_id: F, updated_at: iso(T), image: GIF });

      await run();

      // The new picture has to be checked before the old record is given up; otherwise a bad entry
      // would cost the user the fabric.
      expect(await describeList()).toEqual(['F:Alt']);
      expect(crashes.messages).toHaveLength(1);
    });

    it('changes nothing for a device record without a change time', async () => {
      await deviceHas(F);
      // The cast gets a missing time past the type, as a stored record might have it.
      await repository.update({ id: F }, { updatedAt: undefined as unknown as number });
      account.put({ fabric_id: F, updated_at: iso(T + HOUR) });

      await run();

      // The entry is an hour newer than T, but without a device time neither side counts as newer:
      // no download, no upload and no failure.
      expect(afterList()).toEqual([]);
      expect(crashes.exceptions).toEqual([]);
    });
  });
});
