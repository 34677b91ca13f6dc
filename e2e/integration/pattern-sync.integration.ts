import { TestBed } from '@angular/core/testing';
import { PatternRepository } from '../../src/app/repositories/pattern.repository';
import { PatternTransformService } from '../../src/app/services/pattern/pattern-transform.service';
import { FOUR_AREA_PATTERN_ID } from '../../server/content/sample-ids';
import { ACCOUNT, App, control, launch, newDevice, requestLog } from './device-app';

async function saveProject(app: App, name: string, id: string) {
  const pattern = (await TestBed.inject(PatternRepository).findById(FOUR_AREA_PATTERN_ID))!;
  const svg = await TestBed.inject(PatternTransformService).generateFinalSewingPatternSVG(pattern);
  return app.store.savePersonalSewingPattern(name, pattern, svg, id);
}

/**
 * Times are turned into milliseconds, so a Date and a text for the same moment compare equal:
 * 1970-01-01T00:00:01Z becomes 1000 in both forms. Entries flagged as deleted stay in, unlike in
 * projectIds.
 */
async function projectStates(app: App) {
  return (await app.store.getSavedSewingPatternProjects()).map(({ id, updatedAt, uploaded }) => ({
    id,
    updatedAt: new Date(updatedAt).getTime(),
    uploaded,
  }));
}

/**
 * Sorted, because two devices may keep the same projects in a different order.
 */
async function projectIds(app: App): Promise<string[]> {
  const projects = await app.store.getSavedSewingPatternProjects();
  return projects
    .filter((project) => !project.deleted)
    .map((project) => project.id)
    .sort();
}

describe('pattern project synchronisation against the stand-in', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await control('reset');
  });

  it('brings two devices of one account to the same projects', async () => {
    const phone = newDevice();
    const tablet = newDevice();

    let app = launch(phone);
    expect(await app.auth.loginUser(ACCOUNT.email, ACCOUNT.password)).toBe(true);
    const made = await saveProject(app, 'Auf dem Handy', '01JTESTPHONEPROJECT0000001');
    expect(made?.id).toBe('01JTESTPHONEPROJECT0000001');
    await app.sync.syncPatternProjects();
    const onPhone = await projectIds(app);
    // The project made on the phone and the two from the account.
    expect(onPhone).toHaveLength(3);
    // A downloaded project is rendered once, after its drawing is written.
    expect(app.crashes.exceptions).toEqual([]);

    app = launch(tablet);
    expect(await app.auth.loginUser(ACCOUNT.email, ACCOUNT.password)).toBe(true);
    await app.sync.syncPatternProjects();
    expect(await projectIds(app)).toEqual(onPhone);
    // Each project needs its drawing as a file, such as
    // configurator/01JTESTPHONEPROJECT0000001.svg; further files are allowed.
    expect(tablet.files.pathsIn('Data')).toEqual(
      expect.arrayContaining(onPhone.map((id) => 'configurator/' + id + '.svg')),
    );

    const tabletProjects = await app.store.getSavedSewingPatternProjects();
    await app.store.removeSewingPatternProject(
      tabletProjects.find((project) => project.id === '01JTESTPHONEPROJECT0000001')!,
    );
    // The removal has happened on the tablet only; this run carries it to the account and leaves
    // two of the three projects.
    await app.sync.syncPatternProjects();
    const onTablet = await projectIds(app);
    expect(onTablet).toHaveLength(2);

    // The phone still has the removed project in its store. It has to take over the removal and
    // must not upload the project again.
    app = launch(phone);
    await app.sync.syncPatternProjects();
    expect(await projectIds(app)).toEqual(onTablet);
  });

  it('changes nothing in a second run right after a clean one', async () => {
    const phone = newDevice();
    const app = launch(phone);
    expect(await app.auth.loginUser(ACCOUNT.email, ACCOUNT.password)).toBe(true);
    await saveProject(app, 'Neu', '01JTESTPHONEPROJECT0000002');
    await app.sync.syncPatternProjects();
    const before = await projectStates(app);
    expect(before).toHaveLength(3);
    const sent = (await requestLog()).length;

    await app.sync.syncPatternProjects();

    // Of the second run only the listing request may appear, so nothing was uploaded or fetched
    // singly.
    expect((await requestLog()).slice(sent)).toEqual(['GET /api/app/pattern-projects']);
    expect(await projectStates(app)).toEqual(before);
  });

  it('marks the user signed out when the token has expired, and keeps the projects', async () => {
    const phone = newDevice();
    let app = launch(phone);
    expect(await app.auth.loginUser(ACCOUNT.email, ACCOUNT.password)).toBe(true);
    await app.sync.syncPatternProjects();
    const before = await projectIds(app);
    expect(before).toHaveLength(2);

    await control('expire-tokens', {});
    app = launch(phone);
    await app.sync.syncPatternProjects();

    // The login status may change shortly after the synchronisation has returned, so it is
    // awaited.
    await vi.waitFor(async () => expect(await app.auth.getLoginStatus()).toBe(false));
    expect(await app.auth.getCurrentUser()).toBeNull();
    // The token stays in secure storage although the user counts as signed out, so a stored token
    // alone does not mean that somebody is signed in.
    expect(phone.secure.items.get('token')).toBeTruthy();
    expect(app.crashes.exceptions).toEqual([expect.objectContaining({ status: 401 })]);
    expect(await projectIds(app)).toEqual(before);
  });
});
