import { Injectable, inject } from '@angular/core';
import { SewingPattern } from '../../models/sewing-pattern.model';
import {
  ChangeTime,
  LimitedProjectDetails,
  SewingPatternProject,
} from '../../models/sewing-pattern-project.model';
import { CustomFabricRepository } from '../../repositories/custom-fabric.repository';
import { PatternTransformService } from '../pattern/pattern-transform.service';
import { AnimationFrameService } from '../platform/animation-frame.service';
import { CrashReporterService } from '../platform/crash-reporter.service';
import { FileDirectory, FileSystemService } from '../platform/file-system.service';
import { PlatformService } from '../platform/platform.service';
import { isSafeFileNameSegment } from '../platform/safe-file-name';
import { WebViewUrlService } from '../platform/web-view-url.service';
import { StoredListService, StoredListUnavailableError } from '../stored-list.service';
import { ConfiguratorImageService } from './configurator-image.service';
import {
  PROJECT_DRAWING_DIRECTORY,
  PROJECT_PICTURE_DIRECTORY,
  projectDrawingPath,
  projectPicturePath,
  putBackProjectFiles,
  readProjectFiles,
  SHARE_COPY_DIRECTORY,
  shareCopyPath,
} from './project-files';
import { followOwnFabrics } from './own-fabric-choices';
import { ProjectPatternResolverService } from './project-pattern-resolver.service';
import {
  deletedMarker,
  isResolvedProject,
  limitedProjectDetails,
  sortedByNewestChange,
  storedProjectEntries,
  withoutUnavailableFabrics,
} from './project-stored-form';

export { CUSTOM_MATERIAL_NAME, CUSTOM_MATERIAL_POSITION } from './project-pattern-resolver.service';

export const STORAGE_KEY_SAVED_SEWING_PATTERNS = 'savedSewingPatterns2021_03';

export type SewingPatternSubscriber = (projects: SewingPatternProject[]) => void;

function changeTimeText(time: ChangeTime): string {
  if (time instanceof Date) {
    return Number.isNaN(time.getTime()) ? '' : time.toISOString();
  }
  return String(time);
}

/** The saved pattern projects: the list in memory, its stored form and each project's files. */
@Injectable({ providedIn: 'root' })
export class ConfiguratorService {
  static readonly savedPatternsStorageKey = STORAGE_KEY_SAVED_SEWING_PATTERNS;

  private readonly animationFrame = inject(AnimationFrameService);
  private readonly storedLists = inject(StoredListService);
  private readonly fileSystem = inject(FileSystemService);
  private readonly platform = inject(PlatformService);
  private readonly webViewUrl = inject(WebViewUrlService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly configuratorImage = inject(ConfiguratorImageService);
  private readonly patternTransform = inject(PatternTransformService);
  private readonly patternResolver = inject(ProjectPatternResolverService);

  private readonly customFabrics = inject(CustomFabricRepository);

  savedProjects?: SewingPatternProject[];
  readonly subscriptions: SewingPatternSubscriber[] = [];
  private loading?: Promise<SewingPatternProject[]>;
  // Counts the stored lists; a loading that read the store before one of them must not win.
  private savedLists = 0;

  constructor() {
    // Lives as long as the app, like the repository it follows.
    this.customFabrics.entriesChangedEmitter.subscribe((fabrics) => {
      if (followOwnFabrics(this.savedProjects ?? [], fabrics)) {
        this.informSubscribers();
      }
    });
  }

  /** Loads and resolves the stored list; overlapping calls share one loading. */
  async initialize(): Promise<void> {
    await this.loadShared();
  }

  /** The list itself, not a copy. */
  async getSavedSewingPatternProjects(): Promise<SewingPatternProject[]> {
    return this.savedProjects ?? this.loadShared();
  }

  /** The list's own entry, a deleted marker too. */
  async getSavedSewingPatternProjectById(id: string): Promise<SewingPatternProject | undefined> {
    return (await this.getSavedSewingPatternProjects()).find((project) => project.id === id);
  }

  /**
   * Calls the callback once with the projects that are not deleted markers as soon as the list is
   * there, and after every change with the whole list; completes with its removal.
   */
  async subscribeSewingPatterns(
    callback: SewingPatternSubscriber,
    onFailure?: (error: unknown) => void,
  ): Promise<() => void> {
    const registration: SewingPatternSubscriber = (projects) => callback(projects);
    this.subscriptions.push(registration);
    const unsubscribe = (): void => {
      const index = this.subscriptions.indexOf(registration);
      if (index >= 0) {
        this.subscriptions.splice(index, 1);
      }
    };
    let projects: SewingPatternProject[];
    try {
      projects = await this.getSavedSewingPatternProjects();
    } catch (error) {
      // The callback stays registered and hears of the list after the next change.
      this.report('The saved projects could not be loaded.', error);
      onFailure?.(error);
      return unsubscribe;
    }
    callback(projects.filter((project) => !project.deleted));
    return unsubscribe;
  }

  /** Reads the stored list again after a failed read; the subscribers hear of it. */
  async loadAgain(): Promise<void> {
    await this.getSavedSewingPatternProjects();
    this.informSubscribers();
  }

  /** Completes at once; the callbacks run after the next animation frame. */
  informSubscribers(): void {
    this.animationFrame.request(() => void this.deliverToSubscribers());
  }

  /** Resolves the project in place; nothing when its pattern is unknown or it has none. */
  async enrichSewingPatternProject(
    project: SewingPatternProject,
  ): Promise<SewingPatternProject | undefined> {
    if (!isSafeFileNameSegment(project.id)) {
      this.crashReporter.captureException(
        new Error('A saved project has an id that cannot name a file: ' + String(project.id)),
      );
      return undefined;
    }
    project.url = await this.displayUrl(project);
    if (!project.sewingPattern) {
      return undefined;
    }
    const pattern = await this.patternResolver.resolveSewingPattern(project.sewingPattern);
    if (!pattern) {
      return undefined;
    }
    project.sewingPattern = pattern;
    return project;
  }

  /**
   * Resolves the project in place and answers it, also when its pattern is not in today's content:
   * such a project stays exactly as stored. Nothing only for a record no file can be named after.
   */
  async resolveOrKeepProject(
    project: SewingPatternProject,
  ): Promise<SewingPatternProject | undefined> {
    if (project.deleted) {
      return project;
    }
    if (!isSafeFileNameSegment(project.id) || typeof project.sewingPattern !== 'object') {
      // Reported by the resolution; such a record cannot be shown or named.
      return this.enrichSewingPatternProject(project);
    }
    try {
      await this.enrichSewingPatternProject(project);
    } catch (error) {
      this.report('The saved project ' + project.id + ' could not be resolved.', error);
    }
    return project;
  }

  /** Whether the project can be opened in the configurator now. */
  canBeEdited(project: SewingPatternProject): boolean {
    return !project.deleted && isResolvedProject(project);
  }

  /** Resolves again the projects whose pattern was missing; called when content has loaded. */
  async resolveUnresolvedProjects(): Promise<void> {
    const waiting = (this.savedProjects ?? []).filter((project) => !isResolvedProject(project));
    if (waiting.length === 0) {
      return;
    }
    await Promise.all(waiting.map((project) => this.resolveOrKeepProject(project)));
    const resolved = waiting.filter((project) => isResolvedProject(project));
    await Promise.all(resolved.map((project) => this.drawMissingFiles(project)));
    if (resolved.length > 0) {
      this.informSubscribers();
    }
  }

  /**
   * A project downloaded while its pattern was missing has no drawing or picture yet. Its record
   * stays as stored: only the files are made, as the download would have made them.
   */
  private async drawMissingFiles(project: SewingPatternProject): Promise<void> {
    const path = projectDrawingPath(project.id);
    try {
      if (await this.fileSystem.exists(path, PROJECT_DRAWING_DIRECTORY)) {
        return;
      }
      const drawing = await this.patternTransform.generateFinalSewingPatternSVG(
        project.sewingPattern,
      );
      project.uri = await this.fileSystem.writeTextFile(path, PROJECT_DRAWING_DIRECTORY, drawing);
      await this.configuratorImage.saveAsPng(project);
      project.url = await this.displayUrl(project);
    } catch (error) {
      this.report('The drawing of project ' + project.id + ' could not be made.', error);
    }
  }

  async saveAllSewingPatternProjects(projects: SewingPatternProject[]): Promise<void> {
    await this.getSavedSewingPatternProjects();
    const sorted = sortedByNewestChange(projects);
    const text = JSON.stringify(sorted.map((project) => this.getLimitedProjectDetails(project)));
    await this.storedLists.write(STORAGE_KEY_SAVED_SEWING_PATTERNS, text);
    this.savedLists++;
    this.savedProjects = sorted;
    this.informSubscribers();
  }

  /** The stored and uploaded form; the project is not changed. */
  getLimitedProjectDetails(project: SewingPatternProject): LimitedProjectDetails {
    return limitedProjectDetails(project, this.platform.isWeb());
  }

  /**
   * Creates a project from the save screen's data; nothing when a step failed. A refusal to write
   * over a stored list that could not be read is passed on, so the screen can say why.
   */
  async savePersonalSewingPattern(
    name: string,
    sewingPattern: SewingPattern,
    sewingPatternSVG: string,
    id: string,
    save = true,
  ): Promise<SewingPatternProject | undefined> {
    try {
      const path = projectDrawingPath(id);
      await this.getSavedSewingPatternProjects();
      const uri = await this.fileSystem.writeTextFile(
        path,
        PROJECT_DRAWING_DIRECTORY,
        sewingPatternSVG,
      );
      const project = new SewingPatternProject(name, sewingPattern, uri);
      project.id = id;
      project.updatedAt = Date.now();
      project.version = 'v2';
      await this.configuratorImage.saveAsPng(project);
      if (save) {
        if (!(await this.enrichSewingPatternProject(project))) {
          throw new Error('The new project has no known sewing pattern: ' + sewingPattern.id);
        }
        await this.saveAllSewingPatternProjects([
          project,
          ...(await this.getSavedSewingPatternProjects()),
        ]);
        this.informSubscribers();
      }
      return project;
    } catch (error) {
      console.error('The project could not be saved.', error);
      if (error instanceof StoredListUnavailableError) {
        throw error;
      }
      return undefined;
    }
  }

  /**
   * Without a drawing, the final drawing is built anew from the project's pattern. The project is
   * resolved before any file is written, and a change that is not stored puts the previous files
   * back, so the files never show choices the stored record does not have.
   */
  async updateSewingPatternProject(
    project: SewingPatternProject,
    sewingPatternSVG?: string,
  ): Promise<void> {
    const path = projectDrawingPath(project.id);
    await this.getSavedSewingPatternProjects();
    const drawing =
      sewingPatternSVG ??
      (await this.patternTransform.generateFinalSewingPatternSVG(project.sewingPattern));
    // A project whose pattern is gone keeps its own record, so the change is not lost.
    const pattern = project.sewingPattern
      ? await this.patternResolver.resolveSewingPattern(
          withoutUnavailableFabrics(project.sewingPattern),
        )
      : undefined;
    const previous = { updatedAt: project.updatedAt, url: project.url };
    const previousFiles = await readProjectFiles(this.fileSystem, project.id);
    try {
      await this.fileSystem.writeTextFile(path, PROJECT_DRAWING_DIRECTORY, drawing);
      project.updatedAt = Date.now();
      await this.configuratorImage.saveAsPng(project);
      project.url = await this.displayUrl(project);
      if (pattern) {
        project.sewingPattern = pattern;
      }
      const list = [...(await this.getSavedSewingPatternProjects())];
      const index = list.findIndex((entry) => entry.id === project.id);
      if (index >= 0) {
        list[index] = project;
      } else {
        list.unshift(project);
      }
      await this.saveAllSewingPatternProjects(list);
    } catch (error) {
      Object.assign(project, previous);
      await putBackProjectFiles(this.fileSystem, project.id, previousFiles, (message, failure) =>
        this.report(message, failure),
      );
      throw error;
    }
  }

  /**
   * Leaves a deleted marker in the project's place, then deletes the drawing, the picture and the
   * share sheet's copy: a file left behind is harmless, a listed project without its files is not.
   */
  async removeSewingPatternProject(project: SewingPatternProject): Promise<void> {
    const files: [string, FileDirectory][] = [
      [projectDrawingPath(project.id), PROJECT_DRAWING_DIRECTORY],
      [projectPicturePath(project.id), PROJECT_PICTURE_DIRECTORY],
      [shareCopyPath(project.id), SHARE_COPY_DIRECTORY],
    ];
    const list = [...(await this.getSavedSewingPatternProjects())];
    const index = list.findIndex((entry) => entry.id === project.id);
    if (index >= 0) {
      list[index] = deletedMarker(project.id, Date.now());
    }
    await this.saveAllSewingPatternProjects(list);
    for (const [path, directory] of files) {
      await this.deleteProjectFile(path, directory);
    }
  }

  /** The PNG's device address with the change time, so that each save gives a new address. */
  async loadUrlToPngFromSewingPatternProject(
    project: SewingPatternProject,
    forceUpdate = false,
  ): Promise<string> {
    const path = projectPicturePath(project.id);
    if (forceUpdate) {
      await this.configuratorImage.saveAsPng(project);
    }
    const uri = await this.fileSystem.getUri(path, PROJECT_PICTURE_DIRECTORY);
    if (!forceUpdate && !(await this.hasPicture(path))) {
      try {
        return await this.loadUrlToPngFromSewingPatternProject(project, true);
      } catch (error) {
        this.report('The picture of project ' + project.id + ' could not be made.', error);
      }
    }
    return uri + '?' + changeTimeText(project.updatedAt);
  }

  /** The PNG file's Base64 text; for the web platform, where device addresses show nothing. */
  async loadPng(project: SewingPatternProject): Promise<string | undefined> {
    try {
      const base64 = await this.fileSystem.readFile(
        projectPicturePath(project.id),
        PROJECT_PICTURE_DIRECTORY,
      );
      return base64 === '' ? undefined : base64;
    } catch {
      return undefined;
    }
  }

  private loadShared(): Promise<SewingPatternProject[]> {
    this.loading ??= this.loadSavedProjects().finally(() => (this.loading = undefined));
    return this.loading;
  }

  private async loadSavedProjects(): Promise<SewingPatternProject[]> {
    const listsBefore = this.savedLists;
    const entries = storedProjectEntries(
      await this.storedLists.readList(STORAGE_KEY_SAVED_SEWING_PATTERNS),
    );
    const resolved = await Promise.all(entries.map((entry) => this.resolveOrKeepProject(entry)));
    const projects = resolved.filter((project) => project !== undefined);
    if (this.savedProjects !== undefined && this.savedLists !== listsBefore) {
      return this.savedProjects;
    }
    this.savedProjects = projects;
    return projects;
  }

  private async deliverToSubscribers(): Promise<void> {
    let projects: SewingPatternProject[];
    try {
      projects = await this.getSavedSewingPatternProjects();
    } catch (error) {
      this.report('The saved projects could not be loaded.', error);
      return;
    }
    for (const callback of [...this.subscriptions]) {
      try {
        callback(projects);
      } catch (error) {
        this.report('A subscriber of the saved projects failed.', error);
      }
    }
  }

  private async displayUrl(project: SewingPatternProject): Promise<string | undefined> {
    const address = this.webViewUrl.convertFileSrc(
      await this.loadUrlToPngFromSewingPatternProject(project),
    );
    // The web view cannot show device files there; the Base64 stays in memory only.
    return this.platform.isWeb() ? this.loadPng(project) : address;
  }

  /** After the marker is stored; a missing file counts as deleted, a file left behind is told. */
  private async deleteProjectFile(path: string, directory: FileDirectory): Promise<void> {
    try {
      await this.fileSystem.deleteFile(path, directory);
    } catch (error) {
      if (await this.fileSystem.exists(path, directory).catch(() => true)) {
        console.warn('The file ' + path + ' of a deleted project stays on the device.', error);
      }
    }
  }

  /** A PNG of zero bytes is a failed rendering and counts as missing. */
  private async hasPicture(path: string): Promise<boolean> {
    try {
      return (await this.fileSystem.stat(path, PROJECT_PICTURE_DIRECTORY)).size > 0;
    } catch {
      return false;
    }
  }

  private report(message: string, error: unknown): void {
    console.error(message, error);
    this.crashReporter.captureException(error);
  }
}
