import { Injectable } from '@angular/core';
import { AlertOptions } from '@ionic/angular/lazy';
import { SewingPattern } from '../app/models/sewing-pattern.model';
import { SewingPatternProject } from '../app/models/sewing-pattern-project.model';
import { AuthService } from '../app/services/auth/auth.service';
import { ConfiguratorService } from '../app/services/configurator/configurator.service';
import { PatternSynchronizationService } from '../app/services/pattern/pattern-synchronization.service';
import { PatternTransformService } from '../app/services/pattern/pattern-transform.service';

/** Fakes for the way from the editor's hand-off through the save screen into the store. */

export type HandOffFields = Pick<
  PatternTransformService,
  | 'temporaryPattern'
  | 'temporarySvg'
  | 'temporaryPatternImage'
  | 'currentPatternIsTemporary'
  | 'currentPatternProject'
>;

@Injectable()
export class FakePatternHandOff implements HandOffFields {
  temporaryPattern?: SewingPattern;
  temporarySvg?: string;
  temporaryPatternImage?: string;
  currentPatternIsTemporary = false;
  currentPatternProject?: SewingPatternProject;
}

export interface SaveCall {
  name: string;
  pattern: SewingPattern;
  svg: string;
  id: string;
  save: boolean;
}

export interface UpdateCall {
  project: SewingPatternProject;
  /** The project's fields as the store found them when it was asked. */
  name: string | undefined;
  pattern: SewingPattern;
  svg: string | undefined;
}

/** Answers each call when the test says so, or at once with the given outcome. */
@Injectable()
export class FakeProjectStore implements Pick<
  ConfiguratorService,
  'savePersonalSewingPattern' | 'updateSewingPatternProject'
> {
  readonly saveCalls: SaveCall[] = [];
  readonly updateCalls: UpdateCall[] = [];
  readonly log: string[] = [];
  /** 'nothing': the store's own failure form for a new project. */
  saveOutcome: 'project' | 'nothing' | Error = 'project';
  updateOutcome: 'done' | Error = 'done';

  async savePersonalSewingPattern(
    name: string,
    sewingPattern: SewingPattern,
    sewingPatternSVG: string,
    id: string,
    save = true,
  ): Promise<SewingPatternProject | undefined> {
    this.saveCalls.push({ name, pattern: sewingPattern, svg: sewingPatternSVG, id, save });
    this.log.push('store:create');
    if (this.saveOutcome instanceof Error) {
      throw this.saveOutcome;
    }
    if (this.saveOutcome === 'nothing') {
      return undefined;
    }
    const project = new SewingPatternProject(name, sewingPattern, 'file:///configurator/' + id);
    project.id = id;
    project.updatedAt = 1_700_000_000_000;
    project.version = 'v2';
    return project;
  }

  async updateSewingPatternProject(
    project: SewingPatternProject,
    sewingPatternSVG?: string,
  ): Promise<void> {
    this.updateCalls.push({
      project,
      name: project.name,
      pattern: project.sewingPattern,
      svg: sewingPatternSVG,
    });
    this.log.push('store:update');
    // As the real store does before a later step fails.
    project.updatedAt = 1_800_000_000_000;
    if (this.updateOutcome instanceof Error) {
      throw this.updateOutcome;
    }
  }
}

@Injectable()
export class FakeProjectUpload implements Pick<
  PatternSynchronizationService,
  'uploadPatternProject'
> {
  readonly uploaded: SewingPatternProject[] = [];
  failure?: Error;
  /** Set to keep the upload running for ever. */
  hang = false;

  uploadPatternProject(project: SewingPatternProject): Promise<SewingPatternProject> {
    this.uploaded.push(project);
    if (this.hang) {
      return new Promise(() => undefined);
    }
    return this.failure
      ? Promise.reject(this.failure)
      : Promise.resolve({ ...project, uploaded: true });
  }
}

@Injectable()
export class FakeLoginStatus implements Pick<AuthService, 'getLoginStatus'> {
  status: boolean | null = null;

  async getLoginStatus(): Promise<boolean | null> {
    return this.status;
  }
}

/** Stands in for Ionic's alert controller; records every alert that was presented. */
@Injectable()
export class FakeAlerts {
  readonly presented: AlertOptions[] = [];

  async create(options: AlertOptions): Promise<{ present(): Promise<void> }> {
    return { present: async () => void this.presented.push(options) };
  }
}
