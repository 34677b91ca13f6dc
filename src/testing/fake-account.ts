/*
 * Plays the website's pattern-project interface in memory, as an interceptor that never passes a
 * request on. Tests fill the account with `put`, and uploads and deletions through the interceptor
 * change the same `records`, which later list and detail replies read. Before answering, each
 * request is logged and checked against the failures a test has set.
 */
import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import {
  UploadedPatternProject,
  UploadedPatternProjectDetails,
} from '../app/models/uploaded-pattern-project.model';
import { LimitedProjectDetails } from '../app/models/sewing-pattern-project.model';

const SITE = 'https://website.test';

export interface AccountRecord {
  /**
   * The number under which details are fetched; deletions and `records` go by the project id
   * instead.
   */
  recordId: number;
  details: UploadedPatternProjectDetails;
  deleted: boolean;
}

export type AccountOperation = 'list' | 'detail' | 'upload' | 'delete';

/** The account's pattern projects, answering the HTTP client in place of the website. */
export class FakeAccount {
  readonly records = new Map<string, AccountRecord>();
  readonly requests: string[] = [];
  /** "operation" or "operation:projectId" answered with 500. */
  readonly failing = new Set<string>();
  uploadStatus = 200;
  /** Replaces the body of the list reply, to answer without a list. */
  listBody?: unknown;
  private nextRecordId = 1;
  /**
   * Months count from 0, so this is 1 June 2026. Each stored upload or deletion moves it on by 1
   * ms, which gives later changes later times.
   */
  private clock = Date.UTC(2026, 5, 1);

  /**
   * An id already present is replaced and gets a new record number. `extra` is spread last, so it
   * can override any default detail.
   */
  put(id: string, updatedAt: string, deleted = false, extra: Record<string, unknown> = {}): void {
    this.records.set(id, {
      recordId: this.nextRecordId++,
      deleted,
      details: {
        pattern_project_id: id,
        sewing_pattern: { id: 'pattern-1', areas: [], version: 'v2' },
        updated_at: updatedAt,
        created_at: updatedAt,
        user_id: 7,
        name: 'Konto ' + id,
        ...extra,
      },
    });
  }

  /**
   * Deleted projects stay in the list with their flag set, so a device can learn of the deletion.
   */
  list(): UploadedPatternProject[] {
    return [...this.records.values()].map((record) => ({
      id: record.recordId,
      pattern_project_id: record.details.pattern_project_id,
      updated_at: record.details.updated_at,
      deleted: record.deleted,
    }));
  }

  readonly interceptor: HttpInterceptorFn = (request) => {
    const path = request.url.replace(SITE, '');
    this.requests.push(`${request.method} ${path}`);
    // With "upload" in `failing` every upload fails, with "upload:p1" only that of project p1.
    const fail = (operation: AccountOperation, id = ''): boolean =>
      this.failing.has(operation) || this.failing.has(`${operation}:${id}`);
    const error = (): Observable<never> =>
      throwError(() => new HttpErrorResponse({ status: 500, url: request.url }));

    if (request.method === 'GET' && path === '/api/app/pattern-projects') {
      return fail('list')
        ? error()
        : of(
            new HttpResponse({
              status: 200,
              body: this.listBody === undefined ? { pattern_projects: this.list() } : this.listBody,
            }),
          );
    }
    // Needs a slash and an id after "pattern-project", so the list path does not match. Serves
    // both GET and DELETE.
    const detail = /^\/api\/app\/pattern-project\/(.+)$/.exec(path);
    if (request.method === 'GET' && detail) {
      const record = [...this.records.values()].find(
        (r) => String(r.recordId) === decodeURIComponent(detail[1]),
      );
      // An unknown record number is answered with 500 too, not with 404.
      if (!record || fail('detail', record.details.pattern_project_id)) {
        return error();
      }
      // Cloned, so that changes to the reply do not reach the stored record.
      return of(
        new HttpResponse({
          status: 200,
          body: { pattern_project: structuredClone(record.details) },
        }),
      );
    }
    if (request.method === 'POST' && path === '/api/app/pattern-project') {
      const project = (request.body as { patternProject: LimitedProjectDetails }).patternProject;
      if (fail('upload', project.id)) {
        return error();
      }
      // With another status nothing is stored, and the reply still arrives as a response, not as
      // an error.
      if (this.uploadStatus === 200) {
        // The device's own change time is dropped in favour of the account's clock, and the
        // pattern moves to its snake-case key. Uploading a deleted project brings it back, as
        // `put` gets false for the flag.
        const { id, sewingPattern, updatedAt: _time, ...rest } = project;
        this.put(id, new Date(this.clock++).toISOString(), false, {
          ...rest,
          sewing_pattern: sewingPattern,
        });
      }
      return of(new HttpResponse({ status: this.uploadStatus, body: {} }));
    }
    if (request.method === 'DELETE' && detail) {
      const id = decodeURIComponent(detail[1]);
      if (fail('delete', id)) {
        return error();
      }
      // The record is marked, not removed; an unknown id changes nothing and still gets 200.
      const record = this.records.get(id);
      if (record) {
        record.deleted = true;
        record.details.updated_at = new Date(this.clock++).toISOString();
      }
      return of(new HttpResponse({ status: 200, body: {} }));
    }
    return throwError(() => new HttpErrorResponse({ status: 404, url: request.url }));
  };
}
