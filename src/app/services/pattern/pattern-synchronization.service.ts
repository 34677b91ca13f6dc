import { HttpClient, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { SewingPattern } from '../../models/sewing-pattern.model';
import {
  ChangeTime,
  SewingPatternProject,
  changeTimeInMilliseconds,
} from '../../models/sewing-pattern-project.model';
import {
  UploadedPatternProject,
  UploadedPatternProjectDetails,
} from '../../models/uploaded-pattern-project.model';
import { BearerRequestOptionsService } from '../auth/bearer-request-options.service';
import { ConfiguratorImageService } from '../configurator/configurator-image.service';
import { ConfiguratorService } from '../configurator/configurator.service';
import { PROJECT_DRAWING_DIRECTORY, projectDrawingPath } from '../configurator/project-files';
import { CrashReporterService } from '../platform/crash-reporter.service';
import { FileSystemService } from '../platform/file-system.service';
import { NetworkService } from '../platform/network.service';
import { isSafeFileNameSegment } from '../platform/safe-file-name';
import { PatternTransformService } from './pattern-transform.service';

export type SyncProgressCallback = (done: number, total: number) => void;

export type SyncQueueEntry =
  | { action: 'upload' | 'remoteDelete' | 'localDelete' | 'keep'; local: SewingPatternProject }
  | { action: 'download'; remote: UploadedPatternProject };

/** Strictly later; an unreadable time is never newer. */
function isNewer(a: ChangeTime | undefined, b: ChangeTime | undefined): boolean {
  return changeTimeInMilliseconds(a) > changeTimeInMilliseconds(b);
}

interface SnapshotEntry {
  project: SewingPatternProject;
  time: number;
  deleted: boolean;
}

/** Keeps the device's pattern projects and the account's in step. */
@Injectable({ providedIn: 'root' })
export class PatternSynchronizationService {
  private readonly http = inject(HttpClient);
  private readonly bearerOptions = inject(BearerRequestOptionsService);
  private readonly network = inject(NetworkService);
  private readonly configurator = inject(ConfiguratorService);
  private readonly patternTransform = inject(PatternTransformService);
  private readonly images = inject(ConfiguratorImageService);
  private readonly fileSystem = inject(FileSystemService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly websiteUrl = inject(ENVIRONMENT).websiteUrl;

  private running?: Promise<void>;
  private readonly progressListeners = new Set<SyncProgressCallback>();

  /** One run app-wide: a second request joins the running one and hears its progress. */
  syncPatternProjects(progressCallback: SyncProgressCallback = () => undefined): Promise<void> {
    this.progressListeners.add(progressCallback);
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
    const settled = Promise.all([this.uploadsUnderWay.get(id), upload.catch(() => undefined)]);
    this.uploadsUnderWay.set(id, settled);
    void settled.then(() => {
      if (this.uploadsUnderWay.get(id) === settled) {
        this.uploadsUnderWay.delete(id);
      }
    });
    return upload;
  }

  private async sendUpload(project: SewingPatternProject): Promise<SewingPatternProject> {
    if (!(await this.network.isOnline())) {
      return project;
    }
    const options = await this.bearerOptions.buildFullResponse();
    const reply = await firstValueFrom(
      this.http.post(
        this.websiteUrl + '/api/app/pattern-project',
        { patternProject: this.configurator.getLimitedProjectDetails(project) },
        options,
      ),
    );
    if (reply.status !== 200) {
      return project;
    }
    return Object.assign(Object.create(Object.getPrototypeOf(project)) as SewingPatternProject, {
      ...project,
      uploaded: true,
    });
  }

  async downloadPatternProject(
    entry: UploadedPatternProject,
  ): Promise<SewingPatternProject | undefined> {
    if (!(await this.network.isOnline())) {
      return undefined;
    }
    const project = await this.loadUploadedPatternProjectDetails(entry.id);
    if (!project) {
      return undefined;
    }
    const svg = await this.patternTransform.generateFinalSewingPatternSVG(
      project.sewingPattern,
      true,
      String(Date.now()),
    );
    const uri = await this.fileSystem.writeTextFile(
      projectDrawingPath(project.id),
      PROJECT_DRAWING_DIRECTORY,
      svg,
    );
    try {
      const png = await this.images.generateImageFromSewingPatternSvg(
        project.sewingPattern,
        svg,
        false,
        true,
      );
      project.uri = uri;
      await this.images.savePng(project.id, png);
    } catch (error) {
      console.error('The picture of a downloaded project could not be made.', error);
    }
    return project;
  }

  /** Whether the deletion was sent and answered without error. */
  async deleteUploadedPatternProject(id: string): Promise<boolean> {
    console.log('Delete ' + id + ' upstream.');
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
      return false;
    }
  }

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
    return reply.body?.pattern_projects ?? [];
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
    const project = Object.assign(
      new SewingPatternProject(kept.name, sewing_pattern as unknown as SewingPattern, undefined),
      kept,
      { id: pattern_project_id, updatedAt: new Date(updated_at) },
    );
    return (await this.configurator.enrichSewingPatternProject(project)) ?? undefined;
  }

  private async run(): Promise<void> {
    try {
      const remote = this.readableEntries(await this.getUploadedPatternProjects());
      const local = await this.configurator.getSavedSewingPatternProjects();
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
      const queue = [...this.downloadQueue(local, remote), ...this.uploadQueue(local, remote)];
      const result: SewingPatternProject[] = [];
      for (const [index, entry] of queue.entries()) {
        await this.runEntry(entry, result);
        this.progressListeners.forEach((listener) => listener(index + 1, queue.length));
      }
      const resolved = await this.resolve(result);
      const current = await this.configurator.getSavedSewingPatternProjects();
      await this.configurator.saveAllSewingPatternProjects(
        this.mergeChangesMadeDuringRun(resolved, snapshot, current),
      );
    } catch (error) {
      console.error('Pattern project synchronisation failed.', error);
      this.crashReporter.captureException(error);
    }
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
        byProject.set(entry.pattern_project_id, entry);
      }
    }
    return [...byProject.values()];
  }

  private uploadQueue(
    local: SewingPatternProject[],
    remote: UploadedPatternProject[],
  ): SyncQueueEntry[] {
    const queue: SyncQueueEntry[] = [];
    for (const project of local) {
      const entry = remote.find((candidate) => candidate.pattern_project_id === project.id);
      if (!entry) {
        if (!project.deleted) {
          queue.push({ action: 'upload', local: project });
        }
      } else if (isNewer(project.updatedAt, entry.updated_at)) {
        queue.push({ action: project.deleted ? 'remoteDelete' : 'upload', local: project });
      } else if (!(isNewer(entry.updated_at, project.updatedAt) && entry.deleted)) {
        queue.push({ action: 'keep', local: project });
      }
    }
    return queue;
  }

  private downloadQueue(
    local: SewingPatternProject[],
    remote: UploadedPatternProject[],
  ): SyncQueueEntry[] {
    const queue: SyncQueueEntry[] = [];
    for (const entry of remote) {
      const project = local.find((candidate) => candidate.id === entry.pattern_project_id);
      if (!project) {
        if (!entry.deleted) {
          queue.push({ action: 'download', remote: entry });
        }
      } else if (isNewer(entry.updated_at, project.updatedAt)) {
        queue.push(
          entry.deleted
            ? { action: 'localDelete', local: project }
            : { action: 'download', remote: entry },
        );
      }
    }
    return queue;
  }

  private async runEntry(entry: SyncQueueEntry, result: SewingPatternProject[]): Promise<void> {
    if (entry.action === 'keep') {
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
          const project = await this.downloadPatternProject(entry.remote);
          if (project) {
            result.push(project);
          }
          return;
        }
        case 'localDelete':
          await this.deleteLocalPatternProject(entry.local);
          return;
      }
    } catch (error) {
      this.crashReporter.captureException(error);
      if (entry.action === 'upload' || entry.action === 'remoteDelete') {
        result.push(entry.local);
      }
    }
  }

  private async resolve(projects: SewingPatternProject[]): Promise<SewingPatternProject[]> {
    const resolved = await Promise.all(
      projects.map((project) =>
        project.deleted ? project : this.configurator.enrichSewingPatternProject(project),
      ),
    );
    return resolved.filter((project): project is SewingPatternProject => Boolean(project));
  }

  /**
   * The run worked on the list as it stood at its start; a project created, changed or deleted
   * on the device meanwhile keeps the state it has now.
   */
  private mergeChangesMadeDuringRun(
    result: SewingPatternProject[],
    snapshot: Map<string, SnapshotEntry>,
    current: SewingPatternProject[],
  ): SewingPatternProject[] {
    const changedMeanwhile = current.filter((project) => {
      const before = snapshot.get(project.id);
      return (
        !before ||
        before.project !== project ||
        before.time !== changeTimeInMilliseconds(project.updatedAt) ||
        before.deleted !== Boolean(project.deleted)
      );
    });
    const keptIds = new Set(changedMeanwhile.map((project) => project.id));
    const stillThere = new Set(current.map((project) => project.id));
    const fromRun = result.filter(
      (project) =>
        !keptIds.has(project.id) && (stillThere.has(project.id) || !snapshot.has(project.id)),
    );
    return [...changedMeanwhile, ...fromRun];
  }
}
