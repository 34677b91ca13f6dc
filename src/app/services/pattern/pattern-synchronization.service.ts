/*
 * Compares the projects saved on the device with the account's list, works through the differences
 * one at a time, and saves one merged list at the end. Uploads, deletions and downloads go through
 * a queue whose outcomes gather in an array. Files of downloaded projects are written only after
 * the queue is done and the merge has shown which downloads are still wanted. Uploads in flight
 * are tracked per project, because a deletion must not overtake them. Uploads, downloads and
 * deletions can also be called singly, outside a run.
 */
import { HttpClient, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { SewingPattern } from '../../models/sewing-pattern.model';
import {
  SewingPatternProject,
  changeTimeInMilliseconds,
} from '../../models/sewing-pattern-project.model';
import {
  UploadedPatternProject,
  UploadedPatternProjectDetails,
} from '../../models/uploaded-pattern-project.model';
import { isDeadlineError } from '../../interceptors/auth/auth-interceptor.service';
import { AccountChangedError, AccountRecordsService } from '../auth/account-records.service';
import { BearerRequestOptionsService } from '../auth/bearer-request-options.service';
import { ConfiguratorImageService } from '../configurator/configurator-image.service';
import { ConfiguratorService } from '../configurator/configurator.service';
import { PROJECT_DRAWING_DIRECTORY, projectDrawingPath } from '../configurator/project-files';
import { ProjectPatternResolverService } from '../configurator/project-pattern-resolver.service';
import { CrashReporterService } from '../platform/crash-reporter.service';
import { FileSystemService } from '../platform/file-system.service';
import { NetworkService } from '../platform/network.service';
import { isSafeFileNameSegment } from '../platform/safe-file-name';
import {
  SnapshotEntry,
  SyncQueueEntry,
  downloadQueue,
  isNewer,
  mergeChangesMadeDuringRun,
  uploadQueue,
} from './pattern-sync-queue';
import { PatternTransformService } from './pattern-transform.service';

export type { SyncQueueEntry } from './pattern-sync-queue';

/**
 * Called after each queue entry, failed ones included, with `done` counting from 1. A queue of
 * three gives (1, 3), (2, 3), (3, 3); an empty queue gives no call.
 */
export type SyncProgressCallback = (done: number, total: number) => void;

/** A downloaded project and the drawing its files are made from. */
interface Download {
  project: SewingPatternProject;
  /** None for a project whose pattern is not in today's content: the record comes alone. */
  svg: string | null;
}

/** Keeps the device's pattern projects and the account's in step. */
@Injectable({ providedIn: 'root' })
export class PatternSynchronizationService {
  private readonly http = inject(HttpClient);
  private readonly bearerOptions = inject(BearerRequestOptionsService);
  private readonly network = inject(NetworkService);
  private readonly configurator = inject(ConfiguratorService);
  private readonly patternResolver = inject(ProjectPatternResolverService);
  private readonly accountRecords = inject(AccountRecordsService);
  private readonly patternTransform = inject(PatternTransformService);
  private readonly images = inject(ConfiguratorImageService);
  private readonly fileSystem = inject(FileSystemService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly websiteUrl = inject(ENVIRONMENT).websiteUrl;

  /**
   * Set while a run is in progress and cleared when it settles, so its presence is what makes a
   * second caller join instead of starting another run.
   */
  private running?: Promise<void>;
  private readonly progressListeners = new Set<SyncProgressCallback>();

  /** One run app-wide: a second request joins the running one and hears its progress. */
  syncPatternProjects(progressCallback: SyncProgressCallback = () => undefined): Promise<void> {
    // Added before the run is looked up, so a caller who joins late still hears the remaining
    // entries, though not those already done. The set holds a function once, even if it is passed
    // twice.
    this.progressListeners.add(progressCallback);
    // `run` catches its own errors, so callers see this promise resolve after a failed
    // synchronisation too; completion alone does not prove that anything was saved.
    this.running ??= this.run().finally(() => {
      this.running = undefined;
      this.progressListeners.clear();
    });
    return this.running;
  }

  /** The deletion of a project on the account waits for these, so a late upload cannot revive it. */
  private readonly uploadsUnderWay = new Map<string, Promise<unknown>>();

  uploadPatternProject(project: SewingPatternProject): Promise<SewingPatternProject> {
    const upload = this.sendUpload(project);
    const id = project.id;
    // Chains onto the promise already stored for this project, so whoever waits on the map waits
    // for both uploads when two overlap. The caught copy keeps the stored promise from rejecting,
    // while the caller still receives the real error through `upload`.
    const settled = Promise.all([this.uploadsUnderWay.get(id), upload.catch(() => undefined)]);
    this.uploadsUnderWay.set(id, settled);
    void settled.then(() => {
      // A later upload of the same project may have replaced the stored promise meanwhile.
      // Removing the entry then would hide an upload that is still travelling, so only the newest
      // promise removes itself.
      if (this.uploadsUnderWay.get(id) === settled) {
        this.uploadsUnderWay.delete(id);
      }
    });
    return upload;
  }

  private async sendUpload(project: SewingPatternProject): Promise<SewingPatternProject> {
    // Made or changed while signed in, so it belongs to that account even before it arrives.
    await this.accountRecords.claim('projects', project.id);
    // Being offline is no error: the unchanged project comes back, without `uploaded` being set by
    // this call.
    if (!(await this.network.isOnline())) {
      return project;
    }
    const options = await this.bearerOptions.buildFullResponse();
    // A run holds the project as it was at its start; one deleted since must not come back.
    const current = await this.configurator.getSavedSewingPatternProjectById(project.id);
    if (current?.deleted) {
      return project;
    }
    const reply = await firstValueFrom(
      this.http.post(
        this.websiteUrl + '/api/app/pattern-project',
        { patternProject: this.configurator.getLimitedProjectDetails(project) },
        options,
      ),
    );
    // Angular's HttpClient already turns statuses outside the 2xx range into errors, so this
    // handles the other successes, such as 204: they do not count as a confirmed upload.
    if (reply.status !== 200) {
      return project;
    }
    // A copy that keeps the prototype, so the class's methods remain available and the caller's
    // object is not changed. The result is therefore a different object with the same id; compare
    // by id, not by reference.
    return Object.assign(Object.create(Object.getPrototypeOf(project)) as SewingPatternProject, {
      ...project,
      uploaded: true,
    });
  }

  /**
   * Writes the files at once, unlike a synchronisation run, which delays them until the merge.
   * Gives undefined when offline; other failures reach the caller. The project is returned but not
   * added to the saved list here.
   */
  async downloadPatternProject(
    entry: UploadedPatternProject,
  ): Promise<SewingPatternProject | undefined> {
    const download = await this.fetchDownload(entry);
    if (!download) {
      return undefined;
    }
    await this.writeDownloadedFiles(download);
    await this.showWrittenPicture(download.project);
    return download.project;
  }

  /** The account's project with its final drawing, before any file is written. */
  private async fetchDownload(entry: UploadedPatternProject): Promise<Download | undefined> {
    if (!(await this.network.isOnline())) {
      return undefined;
    }
    // The account's record is asked for by `entry.id`, whereas the device knows the project by
    // `pattern_project_id`, which becomes `project.id`. The two must not be swapped.
    const project = await this.loadUploadedPatternProjectDetails(entry.id);
    if (!project) {
      return undefined;
    }
    await this.accountRecords.claim('projects', project.id);
    const svg = this.configurator.canBeEdited(project)
      ? await this.patternTransform.generateFinalSewingPatternSVG(
          project.sewingPattern,
          true,
          String(Date.now()),
        )
      : null;
    return { project, svg };
  }

  /** Its display address, once its picture exists: nothing is rendered before the files. */
  private async showWrittenPicture(project: SewingPatternProject): Promise<void> {
    await this.configurator.enrichSewingPatternProject(project);
  }

  private async writeDownloadedFiles({ project, svg }: Download): Promise<void> {
    if (svg === null) {
      return;
    }
    const uri = await this.fileSystem.writeTextFile(
      projectDrawingPath(project.id),
      PROJECT_DRAWING_DIRECTORY,
      svg,
    );
    // The drawing is already on disk at this point, and a picture that fails does not undo it. The
    // error stops here, so the download still counts as successful, while a failed write of the
    // drawing above goes to the caller.
    try {
      const png = await this.images.generateImageFromSewingPatternSvg(
        project.sewingPattern,
        svg,
        false,
        true,
      );
      // Set only once the image has been generated, so a project whose rendering failed does not
      // get the drawing's address from this method.
      project.uri = uri;
      await this.images.savePng(project.id, png);
    } catch (error) {
      console.error('The picture of a downloaded project could not be made.', error);
    }
  }

  /** Whether the deletion was sent and answered without error. */
  async deleteUploadedPatternProject(id: string): Promise<boolean> {
    console.log('Delete ' + id + ' upstream.');
    // The stored promise never rejects, so it can be awaited outside the try block. A failed
    // upload merely ends the wait.
    await this.uploadsUnderWay.get(id);
    if (!(await this.network.isOnline())) {
      return false;
    }
    try {
      const options = await this.bearerOptions.buildFullResponse();
      await firstValueFrom(
        this.http.delete(
          this.websiteUrl + '/api/app/pattern-project/' + encodeURIComponent(id),
          options,
        ),
      );
      return true;
    } catch (error) {
      this.crashReporter.captureException(error);
      // A failed request becomes false instead of an error, and a run answers false by keeping the
      // project's deletion marker in its result.
      return false;
    }
  }

  /**
   * The project disappears by omission: a run adds nothing to its result for this action, and the
   * list it saves is built from that result.
   */
  async deleteLocalPatternProject(project: SewingPatternProject): Promise<void> {
    console.log('Delete ' + project.name + ' locally.');
  }

  async getUploadedPatternProjects(): Promise<UploadedPatternProject[]> {
    const options = await this.bearerOptions.buildFullResponse();
    const reply: HttpResponse<{ pattern_projects?: UploadedPatternProject[] }> =
      await firstValueFrom(
        this.http.get<{ pattern_projects?: UploadedPatternProject[] }>(
          this.websiteUrl + '/api/app/pattern-projects',
          options,
        ),
      );
    const list = reply.body?.pattern_projects;
    // Read as an empty account, a reply without a list would drop markers and revive deletions.
    if (!Array.isArray(list)) {
      throw new Error('The account answered without a list of pattern projects.');
    }
    return list;
  }

  async loadUploadedPatternProjectDetails(
    recordId: string | number,
  ): Promise<SewingPatternProject | undefined> {
    const options = await this.bearerOptions.build();
    const reply = await firstValueFrom(
      this.http.get<{ pattern_project: UploadedPatternProjectDetails }>(
        this.websiteUrl + '/api/app/pattern-project/' + encodeURIComponent(String(recordId)),
        options,
      ),
    );
    const details = reply.pattern_project;
    // The id becomes part of the drawing's path and the key for the saved picture, so it is
    // checked before a project is built from it.
    if (!isSafeFileNameSegment(details.pattern_project_id)) {
      throw new Error('The account sent a project id that cannot name a file.');
    }
    const {
      pattern_project_id,
      sewing_pattern,
      updated_at,
      created_at: _created,
      user_id: _user,
      ...kept
    } = details;
    // Later sources win: the account's fields overwrite what the constructor set, and the last
    // object supplies the device's names for the id and the change time, the latter converted to a
    // Date.
    const project = Object.assign(
      new SewingPatternProject(kept.name, sewing_pattern as unknown as SewingPattern, undefined),
      kept,
      { id: pattern_project_id, updatedAt: new Date(updated_at) },
    );
    // Only the pattern: its picture is made once its drawing has been written. A pattern that is
    // not in today's content leaves the record as the account holds it.
    try {
      const pattern = await this.patternResolver.resolveSewingPattern(project.sewingPattern);
      if (pattern) {
        project.sewingPattern = pattern;
      }
    } catch (error) {
      this.crashReporter.captureException(error);
    }
    return project;
  }

  private async run(): Promise<void> {
    try {
      // Noted before the first request, so that the checks below can tell whether the account is
      // still the one the run began with.
      const account = await this.accountRecords.currentAccount();
      const remote = this.readableEntries(await this.getUploadedPatternProjects());
      const local = await this.configurator.getSavedSewingPatternProjects();
      // The state at the start, which the merges compare with a fresh read. Time and deletion flag
      // are stored as separate values, so changing a project object later does not alter them.
      const snapshot = new Map<string, SnapshotEntry>(
        local.map((project) => [
          project.id,
          {
            project,
            time: changeTimeInMilliseconds(project.updatedAt),
            deleted: Boolean(project.deleted),
          },
        ]),
      );
      const queue = [
        ...downloadQueue(local, remote),
        ...uploadQueue(local, remote),
        ...this.markersOfUploadsUnderWay(local, remote),
      ];
      const result: SewingPatternProject[] = [];
      const downloads: Download[] = [];
      for (const [index, entry] of queue.entries()) {
        await this.runEntry(entry, result, downloads);
        // A rejection here leads to the catch block below and skips the save, so results gathered
        // under one account do not end up in the list of another.
        await this.accountRecords.assertCurrent(account);
        this.progressListeners.forEach((listener) => listener(index + 1, queue.length));
      }
      // Downloads had their pattern resolved when they were fetched and are recognised later by
      // object identity, so they bypass `resolve`. With D downloaded, a result of A, D, B becomes
      // A, B, D.
      const fetched = new Set(downloads.map((download) => download.project));
      const resolved = await this.resolve(result.filter((project) => !fetched.has(project)));
      const kept = await this.writeFilesOfTakenDownloads(
        downloads,
        [...resolved, ...result.filter((project) => fetched.has(project))],
        snapshot,
      );
      // Read again because writing the files took time in which the user may have changed
      // something; the list read before the files were written would miss that.
      const current = await this.configurator.getSavedSewingPatternProjects();
      await this.accountRecords.assertCurrent(account);
      await this.configurator.saveAllSewingPatternProjects(
        mergeChangesMadeDuringRun(kept, snapshot, current),
      );
    } catch (error) {
      console.error('Pattern project synchronisation failed.', error);
      this.crashReporter.captureException(error);
    }
  }

  /**
   * A marker the account does not list yet stays while an upload of its project travels: that
   * upload may still land, and the deletion has to follow it.
   */
  private markersOfUploadsUnderWay(
    local: SewingPatternProject[],
    remote: UploadedPatternProject[],
  ): SyncQueueEntry[] {
    return local
      .filter(
        (project) =>
          project.deleted &&
          this.uploadsUnderWay.has(project.id) &&
          !remote.some((entry) => entry.pattern_project_id === project.id),
      )
      .map((project) => ({ action: 'keep', local: project }));
  }

  /** Drops entries whose id cannot name a file; of two entries for one project the newer counts. */
  private readableEntries(entries: UploadedPatternProject[]): UploadedPatternProject[] {
    const byProject = new Map<string, UploadedPatternProject>();
    for (const entry of entries) {
      if (!isSafeFileNameSegment(entry.pattern_project_id)) {
        this.crashReporter.captureMessage('Skipped an account project with an unusable id.');
        continue;
      }
      const seen = byProject.get(entry.pattern_project_id);
      if (!seen || isNewer(entry.updated_at, seen.updated_at)) {
        // Setting an existing key keeps its place in a Map, so the newer entry takes the position
        // of the one it replaces.
        byProject.set(entry.pattern_project_id, entry);
      }
    }
    return [...byProject.values()];
  }

  /**
   * Only a download that the merge takes from the run gets its files, so that the files of a
   * project changed or deleted on the device meanwhile stay as they are. A download whose files
   * cannot be written gives way to the device's copy. Completes with the result to keep.
   */
  private async writeFilesOfTakenDownloads(
    downloads: Download[],
    resolved: SewingPatternProject[],
    snapshot: Map<string, SnapshotEntry>,
  ): Promise<SewingPatternProject[]> {
    const current = await this.configurator.getSavedSewingPatternProjects();
    // A trial merge whose outcome is not saved; it only shows which downloads survive. The lookup
    // works by reference, so the project objects in `downloads` and `resolved` must be the same
    // ones.
    const taken = new Set(mergeChangesMadeDuringRun(resolved, snapshot, current));
    // An undefined value means the download failed and the device had no copy at the start. That
    // is why `has` is asked below, not just `get`: if D fails, A, D becomes A plus the old D, or
    // only A when there was none.
    const replaced = new Map<SewingPatternProject, SewingPatternProject | undefined>();
    for (const download of downloads.filter(({ project }) => taken.has(project))) {
      try {
        await this.writeDownloadedFiles(download);
        await this.showWrittenPicture(download.project);
      } catch (error) {
        this.crashReporter.captureException(error);
        replaced.set(download.project, snapshot.get(download.project.id)?.project);
      }
    }
    return resolved
      .map((project) => (replaced.has(project) ? replaced.get(project) : project))
      .filter((project): project is SewingPatternProject => project !== undefined);
  }

  private async runEntry(
    entry: SyncQueueEntry,
    result: SewingPatternProject[],
    downloads: Download[],
  ): Promise<void> {
    if (entry.action === 'keep') {
      // One project must not appear twice in the saved list, so a kept entry gives way to whatever
      // an earlier queue entry already put there for the same id.
      if (!result.some((project) => project.id === entry.local.id)) {
        result.push(entry.local);
      }
      return;
    }
    try {
      switch (entry.action) {
        case 'upload':
          result.push(await this.uploadPatternProject(entry.local));
          return;
        case 'remoteDelete':
          if (!(await this.deleteUploadedPatternProject(entry.local.id))) {
            result.push(entry.local);
          }
          return;
        case 'download': {
          const download = await this.fetchDownload(entry.remote);
          if (download) {
            result.push(download.project);
            downloads.push(download);
          }
          return;
        }
        case 'localDelete':
          await this.deleteLocalPatternProject(entry.local);
          return;
      }
    } catch (error) {
      // A request that met its deadline ends the run, which reports it once.
      if (isDeadlineError(error) || error instanceof AccountChangedError) {
        throw error;
      }
      this.crashReporter.captureException(error);
      // The device's copy returns to the result, so a project whose upload failed, or a marker
      // whose deletion did, is not lost from the list to be saved.
      if (entry.action === 'upload' || entry.action === 'remoteDelete') {
        result.push(entry.local);
      }
    }
  }

  /**
   * The projects are resolved in parallel and keep their order. A single rejection rejects the
   * whole call, which ends the run before anything is saved; a project that resolves to nothing is
   * left out.
   */
  private async resolve(projects: SewingPatternProject[]): Promise<SewingPatternProject[]> {
    const resolved = await Promise.all(
      projects.map((project) => this.configurator.resolveOrKeepProject(project)),
    );
    return resolved.filter((project): project is SewingPatternProject => Boolean(project));
  }
}
