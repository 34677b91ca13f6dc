/*
 * Lets accounts sign in one after the other on one device and checks which projects, fabrics and
 * pending deletions the lists then hold. Projects live in a small in-memory class, custom fabrics
 * in the real repository over a fake key-value store. A test signs in, fills the lists and claims
 * the records while still signed in, because a claim without a signed-in account leaves the record
 * free.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakePlatformService } from '../../../testing/fake-platform';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { SewingPatternProject } from '../../models/sewing-pattern-project.model';
import { CustomFabricRepository } from '../../repositories/custom-fabric.repository';
import { ConfiguratorService } from '../configurator/configurator.service';
import { limitedProjectDetails } from '../configurator/project-stored-form';
import { bytesToBase64 } from '../platform/base64';
import { AccountChangedError, AccountRecordsService } from './account-records.service';

const JPEG = bytesToBase64(Uint8Array.of(0xff, 0xd8, 0xff, 0xd9));
const UNKNOWN_PATTERN = 'nicht-mehr-veröffentlicht';

function project(id: string): SewingPatternProject {
  return {
    id,
    name: 'Projekt ' + id,
    updatedAt: 1000,
    sewingPattern: { id: 'shirt', areas: [] },
  } as unknown as SewingPatternProject;
}

/** The project store as far as the account switch uses it. */
class FakeProjectStore {
  projects: SewingPatternProject[] = [];
  async getSavedSewingPatternProjects() {
    return this.projects;
  }
  /**
   * Replaces the whole list, so a project missing from the argument is gone from the device's
   * list.
   */
  async saveAllSewingPatternProjects(projects: SewingPatternProject[]) {
    this.projects = projects;
  }
  getLimitedProjectDetails(entry: SewingPatternProject) {
    return limitedProjectDetails(entry, false);
  }
  /** Like the store: a project whose pattern is not in today's content stays as stored. */
  async resolveOrKeepProject(entry: SewingPatternProject) {
    return entry;
  }
}

describe('records of the accounts on one device', () => {
  let records: AccountRecordsService;
  let projects: FakeProjectStore;
  let fabrics: CustomFabricRepository;
  let store: FakeKeyValueStore;

  beforeEach(() => {
    projects = new FakeProjectStore();
    // The configurator must be replaced before the records service is injected, since that takes
    // its collaborators when it is created.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [{ provide: ConfiguratorService, useValue: projects }],
    });
    TestBed.inject(FakePlatformService).platform = 'android';
    records = TestBed.inject(AccountRecordsService);
    fabrics = TestBed.inject(CustomFabricRepository);
    store = TestBed.inject(FakeKeyValueStore);
  });

  async function signIn(account: string): Promise<void> {
    // Same order as a real sign-in: the records are sorted out before the status says signed in.
    await records.enterAccount(account);
    store.data.set('login_status', true);
  }

  function signOut(): void {
    // The remembered account stays, so the lists still count as those of the last one.
    store.data.set('login_status', false);
  }

  async function addFabric(id: string): Promise<void> {
    await fabrics.add({ id, name: 'Stoff ' + id, image: JPEG, width: 3, height: 4 });
  }

  async function shown() {
    return {
      projects: projects.projects.map((entry) => entry.id).sort(),
      fabrics: (await fabrics.all()).map((entry) => entry.id).sort(),
      deletions: (await fabrics.pendingAccountDeletions()).sort(),
    };
  }

  it("sets the first account's records aside for the next one and brings them back", async () => {
    await signIn('anna');
    projects.projects = [project('anna-p'), project('frei-p')];
    await addFabric('anna-f');
    await addFabric('anna-weg');
    // Removing the fabric leaves a pending deletion, which is sorted by the fabric's owner and
    // therefore needs the claim below as well.
    await fabrics.remove({ id: 'anna-weg' });
    await records.claim('projects', 'anna-p');
    await records.claim('fabrics', 'anna-f');
    await records.claim('fabrics', 'anna-weg');
    signOut();
    await addFabric('frei-f');

    await signIn('berta');
    // frei-p was never claimed and frei-f came after the sign-out, so both stay while anna's
    // records leave.
    expect(await shown()).toEqual({ projects: ['frei-p'], fabrics: ['frei-f'], deletions: [] });
    // Now that they are berta's, the free records leave the lists at the next switch.
    await records.claim('projects', 'frei-p');
    await records.claim('fabrics', 'frei-f');

    await signIn('anna');
    expect(await shown()).toEqual({
      projects: ['anna-p'],
      fabrics: ['anna-f'],
      deletions: ['anna-weg'],
    });
    expect((await fabrics.findById('anna-f'))?.name).toBe('Stoff anna-f');
  });

  it('leaves a record made while signed out to the account that signs in next', async () => {
    await signIn('anna');
    signOut();
    projects.projects = [project('ohne-konto')];
    // Has no effect, because the status is false; the record gets no owner and berta finds it.
    await records.claim('projects', 'ohne-konto');

    await signIn('berta');
    expect((await shown()).projects).toEqual(['ohne-konto']);
  });

  it('changes nothing when the same account signs in again', async () => {
    await signIn('anna');
    projects.projects = [project('anna-p')];
    await records.claim('projects', 'anna-p');
    signOut();

    // anna-p is owned by the account that signs in, so nothing counts as foreign and nothing is
    // set aside.
    await signIn('anna');
    expect((await shown()).projects).toEqual(['anna-p']);
  });

  it('brings a returning project back as stored while its pattern does not resolve', async () => {
    await signIn('anna');
    const lost = project('anna-alt');
    lost.sewingPattern = { id: UNKNOWN_PATTERN, areas: [] } as never;
    projects.projects = [lost];
    await records.claim('projects', 'anna-alt');
    await signIn('berta');
    expect((await shown()).projects).toEqual([]);

    await signIn('anna');
    expect((await shown()).projects).toEqual(['anna-alt']);
    // The unknown pattern id must survive the way through the stored form.
    expect(projects.projects[0].sewingPattern).toMatchObject({ id: UNKNOWN_PATTERN });
  });

  it('lets a run notice that another account signed in meanwhile', async () => {
    await signIn('anna');
    const account = await records.currentAccount();
    await expect(records.assertCurrent(account)).resolves.toBeUndefined();

    await signIn('berta');
    // The lists now belong to berta, so the account noted earlier no longer matches.
    await expect(records.assertCurrent(account)).rejects.toBeInstanceOf(AccountChangedError);
  });
});
