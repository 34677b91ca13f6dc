/*
 * Tests synchronisation runs end to end, with a fake account behind the HTTP client and a fake
 * project store on the device. A test sets both lists, starts a run and then compares the requests
 * that reached the account, the resulting device list and the reported errors. Interceptors can
 * hold uploads back or let a request meet its deadline, which opens the moments where the user
 * deletes a project or changes account. A table fixes the outcome for combinations of device and
 * account state, and a randomised model checks the general promises at the end.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpErrorResponse } from '@angular/common/http';
import { from, switchMap, throwError } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { FakeAccount } from '../../../testing/fake-account';
import { FakeCrashReporterService } from '../../../testing/fake-device';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { FakeNetworkService } from '../../../testing/fake-network';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import {
  DEADLINE_STATUS_TEXT,
  isDeadlineError,
} from '../../interceptors/auth/auth-interceptor.service';
import { SewingPattern } from '../../models/sewing-pattern.model';
import {
  ChangeTime,
  LimitedProjectDetails,
  SewingPatternProject,
} from '../../models/sewing-pattern-project.model';
import { AccountChangedError, AccountRecordsService } from '../auth/account-records.service';
import { ConfiguratorImageService } from '../configurator/configurator-image.service';
import { ConfiguratorService } from '../configurator/configurator.service';
import { ProjectPatternResolverService } from '../configurator/project-pattern-resolver.service';
import { PatternSynchronizationService } from './pattern-synchronization.service';
import { PatternTransformService } from './pattern-transform.service';

/**
 * Device projects mostly carry this time, and account times are placed around it by HOUR, so which
 * side is newer never depends on the clock.
 */
const T = Date.UTC(2026, 2, 1, 10);
const iso = (ms: number) => new Date(ms).toISOString();
const HOUR = 3_600_000;

/**
 * A deleted project is a marker without a name. Id and time are assigned after construction, so
 * the test's values win over whatever the constructor sets.
 */
function project(id: string, updatedAt: ChangeTime, deleted = false): SewingPatternProject {
  const pattern = { id: 'pattern-1', areas: [], version: 'v2' } as unknown as SewingPattern;
  const made = new SewingPatternProject(
    deleted ? undefined : 'Gerät ' + id,
    pattern,
    'file:///' + id,
  );
  return Object.assign(made, { id, updatedAt, version: 'v2' }, deleted ? { deleted: true } : {});
}

const time = (value: ChangeTime) => new Date(value).getTime();

/** The project store as far as a run uses it. */
class FakeStore {
  list: SewingPatternProject[] = [];
  duringRun?: (store: FakeStore) => void;

  /**
   * Hands out the live array, not a copy. Tests that change the list in place during a run
   * therefore change the very objects the run holds.
   */
  async getSavedSewingPatternProjects(): Promise<SewingPatternProject[]> {
    return this.list;
  }

  async getSavedSewingPatternProjectById(id: string): Promise<SewingPatternProject | undefined> {
    return this.list.find((entry) => entry.id === id);
  }

  async saveAllSewingPatternProjects(projects: SewingPatternProject[]): Promise<void> {
    // Puts a new array in place, newest first, so a test can tell by identity whether a run saved
    // at all. Projects with equal times keep the order in which they were passed.
    this.list = [...projects].sort((a, b) => time(b.updatedAt) - time(a.updatedAt));
  }

  async enrichSewingPatternProject(
    found: SewingPatternProject,
  ): Promise<SewingPatternProject | undefined> {
    return found.sewingPattern?.id === 'unbekannt' ? undefined : found;
  }

  async resolveOrKeepProject(found: SewingPatternProject): Promise<SewingPatternProject> {
    return found;
  }

  canBeEdited(found: SewingPatternProject): boolean {
    return found.sewingPattern?.id !== 'unbekannt';
  }

  getLimitedProjectDetails(saved: SewingPatternProject): LimitedProjectDetails {
    return {
      id: saved.id,
      name: saved.name,
      sewingPattern: { id: saved.sewingPattern.id, areas: [], version: 'v2' },
      updatedAt: saved.updatedAt instanceof Date ? saved.updatedAt.toISOString() : saved.updatedAt,
      version: 'v2',
    };
  }
}

describe('PatternSynchronizationService', () => {
  let sync: PatternSynchronizationService;
  let account: FakeAccount;
  let store: FakeStore;
  let network: FakeNetworkService;
  let crashes: FakeCrashReporterService;
  let pngs: string[];
  /** While set, uploads wait for it before they reach the account. */
  let uploadGate: Promise<void> | undefined;
  /** Requests of this path meet their deadline. */
  let hangingPath: string | undefined;
  // Fails the request without passing it on, with the status text by which the app recognises a
  // deadline.
  const meetDeadline: HttpInterceptorFn = (request, next) =>
    hangingPath && request.url.endsWith(hangingPath)
      ? throwError(() => new HttpErrorResponse({ status: 0, statusText: DEADLINE_STATUS_TEXT }))
      : next(request);
  // Holds only POST requests, so the list, the downloads and the deletions still go through while
  // an upload waits.
  const holdUploads: HttpInterceptorFn = (request, next) =>
    uploadGate && request.method === 'POST'
      ? from(uploadGate).pipe(switchMap(() => next(request)))
      : next(request);

  // A named function, because the model test needs a fresh set-up for every generated scenario and
  // not only once per test.
  function setUp(): void {
    uploadGate = undefined;
    hangingPath = undefined;
    // The testing module has to be reset first: once something was injected from it, it cannot be
    // configured again.
    TestBed.resetTestingModule();
    account = new FakeAccount();
    store = new FakeStore();
    pngs = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Interceptors run in the order given. A request that is held or failed by the first two has
    // not reached the account's interceptor and so is missing from `account.requests`.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        provideHttpClient(withInterceptors([meetDeadline, holdUploads, account.interceptor])),
        { provide: ConfiguratorService, useValue: store },
        {
          provide: ProjectPatternResolverService,
          useValue: {
            resolveSewingPattern: async (pattern: SewingPattern) =>
              pattern?.id === 'unbekannt' ? undefined : pattern,
          },
        },
        {
          provide: PatternTransformService,
          useValue: {
            generateFinalSewingPatternSVG: async () => '<svg xmlns="http://www.w3.org/2000/svg"/>',
          },
        },
        {
          provide: ConfiguratorImageService,
          useValue: {
            generateImageFromSewingPatternSvg: async () => ({
              kind: 'blob',
              blob: new Blob(['png']),
            }),
            // Records only the project id, which is enough to see which projects were rendered and
            // how often.
            savePng: async (id: string) => void pngs.push(id),
          },
        },
      ],
    });
    sync = TestBed.inject(PatternSynchronizationService);
    network = TestBed.inject(FakeNetworkService);
    crashes = TestBed.inject(FakeCrashReporterService);
  }

  beforeEach(setUp);

  // Labels each project by the first state that fits: marker, uploaded, downloaded. Downloads are
  // recognised by a name starting with "Konto", whereas the device's own start with "Gerät"; a
  // bare id means a device project without the uploaded flag.
  const describeList = () =>
    store.list.map((p) =>
      p.deleted
        ? `${p.id}:marker`
        : p.uploaded
          ? `${p.id}:uploaded`
          : p.name?.startsWith('Konto')
            ? `${p.id}:downloaded`
            : p.id,
    );
  /** The device's list changes as the run reads it the second time, after its entries. */
  const changeOnSecondRead = (change: (store: FakeStore) => void): void => {
    const read = store.getSavedSewingPatternProjects.bind(store);
    let reads = 0;
    store.getSavedSewingPatternProjects = async () => {
      // The change is made before the list is returned, so the second read already shows it while
      // the run's plan still rests on the first.
      if (++reads === 2) {
        change(store);
      }
      return read();
    };
  };
  // Leaves out the list request, so that expectations name only what a run does after it.
  const actions = () => account.requests.filter((r) => r !== 'GET /api/app/pattern-projects');

  type Device = 'none' | 'normal' | 'marker';
  type Remote = 'none' | 'older' | 'equal' | 'newer' | 'unreadable';
  const remoteTime: Record<Exclude<Remote, 'none'>, string> = {
    older: iso(T - HOUR),
    equal: iso(T),
    newer: iso(T + HOUR),
    unreadable: 'irgendwann',
  };
  // The number is the account's record id, counted in the order of `put`; a deletion names the
  // project id instead.
  const GET_ONE = 'GET /api/app/pattern-project/1';
  const UPLOAD = 'POST /api/app/pattern-project';
  const DELETE = 'DELETE /api/app/pattern-project/P';

  // [device, account, account deleted, requests after the list, final device list]
  const table: [Device, Remote, boolean, string[], string[]][] = [
    ['none', 'none', false, [], []],
    ['normal', 'none', false, [UPLOAD], ['P:uploaded']],
    ['marker', 'none', false, [], []],
    ...(['older', 'equal', 'newer', 'unreadable'] as const).flatMap(
      (remote): [Device, Remote, boolean, string[], string[]][] => [
        ['none', remote, false, [GET_ONE], ['P:downloaded']],
        ['none', remote, true, [], []],
      ],
    ),
    ['normal', 'older', false, [UPLOAD], ['P:uploaded']],
    ['normal', 'older', true, [UPLOAD], ['P:uploaded']],
    ['normal', 'equal', false, [], ['P']],
    ['normal', 'equal', true, [], ['P']],
    ['normal', 'newer', false, [GET_ONE], ['P:downloaded']],
    ['normal', 'newer', true, [], []],
    ['normal', 'unreadable', false, [], ['P']],
    ['normal', 'unreadable', true, [], ['P']],
    ['marker', 'older', false, [DELETE], []],
    ['marker', 'older', true, [DELETE], []],
    ['marker', 'equal', false, [], ['P:marker']],
    ['marker', 'newer', false, [GET_ONE], ['P:downloaded']],
    ['marker', 'newer', true, [], []],
    ['marker', 'unreadable', true, [], ['P:marker']],
  ];

  // Each row is one meeting of device and account state. The strictly later side wins: a marker at
  // T against a live account copy at T plus one hour is overwritten by a download, while against a
  // copy one hour older it sends DELETE and disappears. Equal or unreadable account times send
  // nothing and leave the device's entry, marker included. A marker the account does not know
  // vanishes without a request.
  it.each(table)(
    'device %s, account %s (deleted %s)',
    async (device, remote, deleted, requests, final) => {
      if (device !== 'none') {
        store.list = [project('P', T, device === 'marker')];
      }
      if (remote !== 'none') {
        account.put('P', remoteTime[remote], deleted);
      }
      await sync.syncPatternProjects();
      expect(actions()).toEqual(requests);
      expect(describeList()).toEqual(final);
      // Holds for every row: an unreadable account time, too, is an ordinary case and not an
      // error.
      expect(crashes.exceptions).toEqual([]);
    },
  );

  describe('failing steps', () => {
    it('keeps a project whose upload fails, without the uploaded flag, and reports it', async () => {
      store.list = [project('P', T)];
      account.failing.add('upload');
      await sync.syncPatternProjects();
      expect(describeList()).toEqual(['P']);
      expect(crashes.exceptions).toHaveLength(1);
    });

    // Only the expected success status earns the uploaded flag. Another one, here 201, leaves the
    // project as it was but is not reported as an exception.
    it('keeps a project unchanged when the upload answers another success status', async () => {
      store.list = [project('P', T)];
      account.uploadStatus = 201;
      await sync.syncPatternProjects();
      expect(describeList()).toEqual(['P']);
      expect(crashes.exceptions).toEqual([]);
    });

    // The marker must outlive the failure. Without it the next run would see a live account copy
    // unknown to the device and download the deleted project again.
    it.each([
      ['a failing deletion', () => account.failing.add('delete')],
      ['no network', () => (network.status = { connected: false })],
    ])('keeps a marker for the next run after %s', async (_case, arrange) => {
      store.list = [project('P', T, true)];
      account.put('P', iso(T - HOUR));
      arrange();
      await sync.syncPatternProjects();
      expect(describeList()).toEqual(['P:marker']);
    });

    // The plan holds both a keep and a download for this project; when the download fails, the
    // kept copy is what remains.
    it('keeps the device copy when a newer account copy fails to download', async () => {
      store.list = [project('P', T)];
      account.put('P', iso(T + HOUR));
      account.failing.add('detail');
      await sync.syncPatternProjects();
      expect(describeList()).toEqual(['P']);
      expect(crashes.exceptions).toHaveLength(1);
    });

    it('ends at once when the list request fails, leaving the device list as it was', async () => {
      const before = [project('P', T)];
      store.list = before;
      account.failing.add('list');
      const progress = vi.fn();
      await sync.syncPatternProjects(progress);
      // Compares identity, not content: a save would have put a new array in place.
      expect(store.list).toBe(before);
      expect(progress).not.toHaveBeenCalled();
      expect(crashes.exceptions).toHaveLength(1);
    });
  });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a list member that is no list', { pattern_projects: { P: 1 } }],
    ['no body', null],
  ])(
    'ends the run on a list reply with %s instead of reading an empty account',
    async (_case, body) => {
      // Both projects would suffer if the reply were taken for an empty account: the marker M
      // would be dropped although the account still has a live copy, and P would be uploaded.
      const before = [project('M', T, true), project('P', T)];
      store.list = before;
      account.put('M', iso(T - HOUR));
      account.listBody = body;

      await sync.syncPatternProjects();

      expect(store.list).toBe(before);
      expect(actions()).toEqual([]);
      expect(crashes.exceptions).toHaveLength(1);
    },
  );

  it('counts every queue entry for the progress', async () => {
    store.list = [project('A', T), project('B', T + 1), project('C', T + 2)];
    account.put('A', iso(T));
    account.put('X', iso(T));
    const progress = vi.fn();
    await sync.syncPatternProjects(progress);
    // A is equal on both sides and counts as a keep, B and C are uploads and X is a download,
    // which makes four. The total is already complete at the first call.
    expect(progress.mock.calls).toEqual([
      [1, 4],
      [2, 4],
      [3, 4],
      [4, 4],
    ]);
  });

  describe('account input', () => {
    // The id becomes part of a file path such as configurator/ok.svg, so one with path steps must
    // be refused. The skipped entry took record id 1, which is why the only download asks for 2.
    it('skips an account entry whose project id cannot name a file', async () => {
      account.put('../../evil', iso(T));
      account.put('ok', iso(T));
      await sync.syncPatternProjects();
      expect(actions()).toEqual([GET_ONE.replace('/1', '/2')]);
      expect(describeList()).toEqual(['ok:downloaded']);
      expect(crashes.messages).toHaveLength(1);
    });

    it('takes the project id over an id member of its own and keeps the account time as a date', async () => {
      // The extra member places an id of 999 in the account's data, which must not replace the
      // project id "P".
      account.put('P', iso(T), false, { id: 999 });
      await sync.syncPatternProjects();
      expect(store.list.map((p) => p.id)).toEqual(['P']);
      expect(store.list[0].updatedAt).toEqual(new Date(T));
      // Members that belong to the account's record must not end up in the stored project.
      expect(store.list[0]).not.toHaveProperty('created_at');
      expect(store.list[0]).not.toHaveProperty('user_id');
      expect(pngs).toEqual(['P']);
    });

    it('makes one project of two account entries for it', async () => {
      account.put('P', iso(T));
      // A deep copy, so the later time and the other record id do not leak into the first record.
      const second = structuredClone(account.records.get('P')!);
      second.recordId = 50;
      second.details.updated_at = iso(T + HOUR);
      account.records.set('P-copy', second);
      await sync.syncPatternProjects();
      expect(store.list.map((p) => p.id)).toEqual(['P']);
      // Only the later of the two entries is fetched, so the older one cannot overwrite it.
      expect(actions()).toEqual(['GET /api/app/pattern-project/50']);
    });
  });

  describe('changes during a run', () => {
    it.each([
      [
        'a project created meanwhile',
        (s: FakeStore) => s.list.unshift(project('NEU', T + 5 * HOUR)),
        ['NEU', 'A:uploaded'],
      ],
      [
        'a project changed meanwhile',
        (s: FakeStore) => Object.assign(s.list[0], { updatedAt: T + 5 * HOUR, name: 'Geändert' }),
        ['A'],
      ],
      [
        'a project deleted meanwhile',
        (s: FakeStore) => (s.list[0] = project('A', T + 5 * HOUR, true)),
        ['A:marker'],
      ],
    ])('keeps %s', async (name, change, final) => {
      // The run still plans an upload of A as it stood at the start. Where A itself changes, the
      // expected label lacks "uploaded", because the device's current state replaces the run's
      // result.
      store.list = [project('A', T)];
      changeOnSecondRead(change);
      await sync.syncPatternProjects();
      expect(describeList()).toEqual(final);
      // The label is the bare id with either name, so the edited name needs its own check.
      if (name === 'a project changed meanwhile') {
        expect(store.list[0].name).toBe('Geändert');
      }
    });
  });

  describe('files of downloaded projects', () => {
    let files: FakeFileSystem;
    // The path is the third item of a recorded call.
    const written = (): string[] =>
      files.calls.filter(([operation]) => operation === 'writeTextFile').map(([, , path]) => path);

    // Runs after the outer beforeEach, so it picks up the file system of the freshly configured
    // module.
    beforeEach(() => (files = TestBed.inject(FakeFileSystem)));

    it.each<[string, (s: FakeStore) => void, string[]]>([
      [
        'changed',
        (s) => Object.assign(s.list[0], { updatedAt: T + 5 * HOUR, name: 'Geändert' }),
        ['P'],
      ],
      ['deleted', (s) => (s.list[0] = project('P', T + 5 * HOUR, true)), ['P:marker']],
    ])(
      'are not written when the device %s the project during the run',
      async (_case, change, final) => {
        // The account copy is one hour newer and gets downloaded, but the device's change at five
        // hours wins the merge. Files written for the discarded download would replace the drawing
        // of the project that stays.
        store.list = [project('P', T)];
        account.put('P', iso(T + HOUR));
        changeOnSecondRead(change);

        await sync.syncPatternProjects();

        expect(describeList()).toEqual(final);
        expect(written()).toEqual([]);
        expect(pngs).toEqual([]);
      },
    );

    it('that cannot be written leave the device copy in the list', async () => {
      store.list = [project('P', T)];
      account.put('P', iso(T + HOUR));
      account.put('NEU', iso(T));
      files.failing.add('writeTextFile');

      await sync.syncPatternProjects();

      expect(describeList()).toEqual(['P']);
      // One report for each download: P falls back to its device copy, while NEU has none and
      // stays out of the list.
      expect(crashes.exceptions).toHaveLength(2);
    });

    it('are written before the project is rendered, once, with nothing reported', async () => {
      const drawingThere: boolean[] = [];
      const enrich = store.enrichSewingPatternProject.bind(store);
      vi.spyOn(store, 'enrichSewingPatternProject').mockImplementation(async (found) => {
        // Looks for the drawing at the moment the project is enriched, since checking after the
        // run could not reveal the order. The single `true` expected below also shows that this
        // happened just once.
        drawingThere.push(files.pathsIn('Data').includes('configurator/' + found.id + '.svg'));
        return enrich(found);
      });
      account.put('NEU', iso(T));

      await sync.syncPatternProjects();

      expect(describeList()).toEqual(['NEU:downloaded']);
      expect(drawingThere).toEqual([true]);
      expect(pngs).toEqual(['NEU']);
      expect(crashes.exceptions).toEqual([]);
    });

    it('are written for a download the run keeps, with its drawing address', async () => {
      store.list = [project('P', T)];
      account.put('P', iso(T + HOUR));

      await sync.syncPatternProjects();

      expect(describeList()).toEqual(['P:downloaded']);
      expect(written()).toEqual(['configurator/P.svg']);
      expect(pngs).toEqual(['P']);
      // The stored address must point to the file just written on this device.
      expect(store.list[0].uri).toBe(files.uriOf('configurator/P.svg', 'Data'));
    });
  });

  // Unlike a download that merely fails, a deadline stops the rest of the queue, so remaining
  // requests do not each wait for theirs.
  it('ends a run at a request that meets its deadline, reports it once, and starts the next afresh', async () => {
    store.list = [project('LOKAL', T)];
    account.put('NEU', iso(T));
    hangingPath = '/api/app/pattern-project/1';

    await sync.syncPatternProjects();

    expect(crashes.exceptions).toHaveLength(1);
    expect(isDeadlineError(crashes.exceptions[0])).toBe(true);
    // The download came first; the upload after it was never sent.
    expect(actions()).toEqual([]);
    expect(describeList()).toEqual(['LOKAL']);

    hangingPath = undefined;
    // The interrupted run must leave nothing behind that blocks or shortens this one: both the
    // upload and the download now take place.
    await sync.syncPatternProjects();
    expect(describeList()).toEqual(['LOKAL:uploaded', 'NEU:downloaded']);
  });

  it('ends a run when another account signs in meanwhile, and keeps the list', async () => {
    const records = TestBed.inject(AccountRecordsService);
    await records.enterAccount('anna');
    store.list = [project('A', T), project('B', T)];
    // The gate is the second sign-in itself, so the first upload travels on only once the account
    // has changed. The run has to notice this before it sends the second project to the wrong
    // account.
    uploadGate = records.enterAccount('berta');

    await sync.syncPatternProjects();

    expect(describeList()).toEqual(['A', 'B']);
    expect(actions()).toEqual([UPLOAD]);
    expect(crashes.exceptions).toEqual([expect.any(AccountChangedError)]);
  });

  it('sends the deletion of a project only after its upload under way has been answered', async () => {
    // The promise's executor runs at once, so `release` is assigned before anything can call it.
    let release!: () => void;
    uploadGate = new Promise<void>((resolve) => (release = resolve));
    const upload = sync.uploadPatternProject(project('A', T));
    const deletion = sync.deleteUploadedPatternProject('A');
    // A timer turn lets pending promise steps run first, so an empty request list means the
    // deletion is waiting and not merely slow to start.
    await new Promise((resolve) => setTimeout(resolve));
    expect(actions()).toEqual([]);

    release();
    await Promise.all([upload, deletion]);

    // In the opposite order the upload could land after the deletion and bring the project back on
    // the account.
    expect(actions()).toEqual([UPLOAD, 'DELETE /api/app/pattern-project/A']);
    expect(account.records.get('A')?.deleted).toBe(true);
  });

  describe('a project deleted while a run uploads', () => {
    // Builds a new list with a new marker object, leaving the project object that a run or an
    // upload already holds untouched.
    const deleteOnDevice = (id: string) => {
      store.list = store.list.map((entry) =>
        entry.id === id ? project(id, T + 5 * HOUR, true) : entry,
      );
    };
    const liveOnAccount = () =>
      account
        .list()
        .filter((entry) => !entry.deleted)
        .map((entry) => entry.pattern_project_id);

    it('sends no upload of it that the run planned before the deletion', async () => {
      let release!: () => void;
      uploadGate = new Promise<void>((resolve) => (release = resolve));
      // B stands first, so its held upload blocks the run while the upload of A is planned but not
      // yet sent.
      store.list = [project('B', T + HOUR), project('A', T)];
      const run = sync.syncPatternProjects();
      // The run waits for the upload of B; the user deletes A, and its deletion is answered.
      await vi.waitFor(() => expect(account.requests).toContain('GET /api/app/pattern-projects'));
      deleteOnDevice('A');
      // Completes although B's upload is still held, because a deletion waits only for an upload
      // of the same project.
      expect(await sync.deleteUploadedPatternProject('A')).toBe(true);
      release();
      await run;
      // After this second run neither a live A on the account nor its marker on the device may
      // remain.
      await sync.syncPatternProjects();

      expect(liveOnAccount()).toEqual(['B']);
      expect(store.list.map((entry) => entry.id)).toEqual(['B']);
    });

    // A marker the account does not list is normally dropped. Here the upload has yet to land, and
    // without the marker the landed copy would later be downloaded as a new project.
    it('keeps the marker while the upload travels, and deletes the landed copy', async () => {
      let release!: () => void;
      uploadGate = new Promise<void>((resolve) => (release = resolve));
      store.list = [project('A', T)];
      const upload = sync.uploadPatternProject(store.list[0]);
      deleteOnDevice('A');
      const deletion = sync.deleteUploadedPatternProject('A');
      // The account does not list the project yet.
      await sync.syncPatternProjects();
      expect(describeList()).toEqual(['A:marker']);

      release();
      await Promise.all([upload, deletion]);
      // With the upload and its deletion both answered, this run can let the marker go.
      await sync.syncPatternProjects();

      expect(liveOnAccount()).toEqual([]);
      expect(describeList()).toEqual([]);
    });
  });

  it('deletes without waiting when only another project is being uploaded', async () => {
    // This gate never opens, so a deletion that waited for A's upload would hang until the test
    // times out.
    uploadGate = new Promise<void>(() => undefined);
    void sync.uploadPatternProject(project('A', T));

    expect(await sync.deleteUploadedPatternProject('B')).toBe(true);
    expect(actions()).toEqual(['DELETE /api/app/pattern-project/B']);
  });

  it('runs once at a time; a second request joins the running run', async () => {
    store.list = [project('A', T)];
    const first = vi.fn();
    const second = vi.fn();
    const runs = [sync.syncPatternProjects(first), sync.syncPatternProjects(second)];
    // Both callers get the very same promise, and each progress callback is still told about the
    // single queue entry.
    expect(runs[0]).toBe(runs[1]);
    await Promise.all(runs);
    expect(account.requests.filter((r) => r === UPLOAD)).toHaveLength(1);
    expect(first.mock.calls).toEqual([[1, 1]]);
    expect(second.mock.calls).toEqual([[1, 1]]);
  });

  describe('against a model', () => {
    // With so few ids, the random device and account lists often contain the same project.
    const ids = ['a', 'b', 'c', 'd', 'e'];
    // The ten times are distinct: the first five serve the device, the last five the account.
    // Equal times are thereby excluded, which matters because a marker as old as the account's
    // entry would stay on the device even in a faultless run.
    const scenario = fc.record({
      times: fc.uniqueArray(fc.integer({ min: 1, max: 1000 }), { minLength: 10, maxLength: 10 }),
      device: fc.array(fc.record({ id: fc.constantFrom(...ids), marker: fc.boolean() }), {
        maxLength: 5,
      }),
      remote: fc.array(fc.record({ id: fc.constantFrom(...ids), deleted: fc.boolean() }), {
        maxLength: 5,
      }),
      failing: fc.subarray(
        ids.flatMap((id) => ['upload:' + id, 'delete:' + id, 'detail:' + id]),
        { maxLength: 4 },
      ),
      offline: fc.boolean(),
    });

    it('loses no project without a marker or an account deletion, and agrees when nothing fails', async () => {
      await fc.assert(
        fc.asyncProperty(scenario, async ({ times, device, remote, failing, offline }) => {
          // Fast-check runs this body many times within one test, while beforeEach runs once, so
          // state left by one scenario would otherwise reach the next.
          setUp();
          // Keyed by id, so when an id is drawn twice the later draw replaces the earlier. A drawn
          // time of 7 puts the project 7000 milliseconds after T.
          const devices = new Map(
            device.map((d, i) => [d.id, project(d.id, T + times[i] * 1000, d.marker)]),
          );
          store.list = [...devices.values()];
          const remotes = new Map(
            remote.map((r, i) => [r.id, { ...r, time: T + times[5 + i] * 1000 }]),
          );
          remotes.forEach((r) => account.put(r.id, iso(r.time), r.deleted));
          // An entry such as "upload:a" fails that step for that one project, where the plain
          // names used earlier are not tied to an id.
          failing.forEach((f) => account.failing.add(f));
          network.status = { connected: !offline };

          await sync.syncPatternProjects();

          const after = new Map(store.list.map((p) => [p.id, p]));
          for (const [id, before] of devices) {
            // Markers are skipped because a run is allowed to remove them.
            if (before.deleted) continue;
            const r = remotes.get(id);
            // The one accepted reason for losing a live project: the account deleted it strictly
            // later than the device last changed it.
            const deletedOnAccount =
              r !== undefined && r.deleted && r.time > time(before.updatedAt);
            expect(after.has(id) || deletedOnAccount).toBe(true);
          }
          // Full agreement can be asked for only without failures, since a failed step leaves its
          // project or marker for the next run.
          if (failing.length === 0 && !offline) {
            const live = new Set(
              account
                .list()
                .filter((e) => !e.deleted)
                .map((e) => e.pattern_project_id),
            );
            expect(store.list.filter((p) => p.deleted)).toEqual([]);
            // Compares ids as sets, because the order of the two lists may differ.
            expect(new Set(after.keys())).toEqual(live);
          }
        }),
        { numRuns: 150 },
      );
    });
  });
});
