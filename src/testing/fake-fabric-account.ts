import {
  HttpErrorResponse,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Observable, of, throwError } from 'rxjs';

export const FAKE_SITE = 'https://website.test';

/** One own fabric as the fake account keeps it; odd values are kept as given. */
export interface FakeAccountFabric {
  id: string | number;
  fabric_id: unknown;
  name: unknown;
  width: unknown;
  height: unknown;
  updated_at: unknown;
  deleted: boolean;
  /** Base64 of the JPEG bytes, handed out as `fabric_image`. */
  image: string;
  /** Set only to answer a record that names another fabric. */
  recordFabricId?: string;
}

/** What a request gets in place of its normal answer: a status, or no connection. */
export type ForcedAnswer = number | 'offline';

interface Answer {
  status: number;
  body: unknown;
}

/**
 * The account's own fabrics, answering the custom-fabric requests in place of the website.
 * Uploads keep the change time the device sends; a deletion moves the time into a later
 * second, as a device compares at whole seconds.
 */
export class FakeFabricAccount {
  readonly fabrics: FakeAccountFabric[] = [];
  /** "METHOD /path" of every request, in order. */
  readonly requests: string[] = [];
  /** "METHOD /path" answered differently, as often as `times` says (for ever when absent). */
  readonly forced = new Map<string, { answer: ForcedAnswer; times?: number }>();
  /** Every request as sent, in order. */
  readonly sent: HttpRequest<unknown>[] = [];
  /** Fabric ids whose uploads are answered with 500. */
  readonly failingUploads = new Set<string>();
  /** Counts down with every request; the one that brings it to 0 is answered with 500. */
  failIn?: number;
  /** Replaces the list reply's body. */
  listBody?: unknown;
  /** How many of the next uploads travel until `land`: the account takes each only then. */
  holdUploads = 0;
  /** The held uploads, oldest first. */
  readonly held: (() => void)[] = [];
  private nextId = 1;

  put(fabric: Partial<FakeAccountFabric> & { fabric_id: unknown }): FakeAccountFabric {
    const record: FakeAccountFabric = {
      id: this.nextId++,
      name: 'Konto',
      width: 300,
      height: 400,
      updated_at: '2026-03-01T10:00:00.000Z',
      deleted: false,
      image: '/9j/4AAQSkZJRgABAQ==',
      ...fabric,
    };
    this.fabrics.push(record);
    return record;
  }

  find(fabricId: string): FakeAccountFabric | undefined {
    return this.fabrics.find((fabric) => fabric.fabric_id === fabricId);
  }

  force(request: string, answer: ForcedAnswer, times?: number): void {
    this.forced.set(request, { answer, times });
  }

  /** Answers every request that the controller holds until `work` settles. */
  async serve<T>(controller: HttpTestingController, work: Promise<T>): Promise<T> {
    let settled = false;
    const watched = work.finally(() => (settled = true));
    // Awaited only after the loop; until then a failure must not count as unhandled.
    watched.catch(() => undefined);
    while (!settled) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const request of controller.match(() => true)) {
        this.answerTest(request);
      }
    }
    return watched;
  }

  readonly interceptor: HttpInterceptorFn = (request) => {
    if (request.method === 'POST' && this.holdUploads > 0) {
      this.holdUploads--;
      return new Observable<HttpResponse<unknown>>((subscriber) => {
        this.held.push(() => this.answerRequest(request).subscribe(subscriber));
      });
    }
    return this.answerRequest(request);
  };

  /** The oldest held upload reaches the account and is answered. */
  land(): void {
    this.held.shift()?.();
  }

  private answerTest(test: TestRequest): void {
    const answer = this.answer(test.request);
    if (answer === 'offline') {
      test.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    } else if (answer.status >= 400) {
      test.flush(answer.body as object, { status: answer.status, statusText: 'Fehler' });
    } else {
      test.flush(answer.body as object, { status: answer.status, statusText: 'OK' });
    }
  }

  private answerRequest(request: HttpRequest<unknown>): Observable<HttpResponse<unknown>> {
    const answer = this.answer(request);
    if (answer === 'offline' || answer.status >= 400) {
      const status = answer === 'offline' ? 0 : answer.status;
      return throwError(() => new HttpErrorResponse({ status, url: request.url }));
    }
    return of(new HttpResponse({ status: answer.status, body: answer.body }));
  }

  private answer(request: HttpRequest<unknown>): Answer | 'offline' {
    const path = request.url.replace(FAKE_SITE, '');
    const key = `${request.method} ${path}`;
    this.requests.push(key);
    this.sent.push(request);
    if (this.failIn !== undefined && --this.failIn === 0) {
      this.failIn = undefined;
      return { status: 500, body: { error: {} } };
    }
    const forced = this.forced.get(key);
    if (forced) {
      if (forced.times !== undefined && --forced.times <= 0) {
        this.forced.delete(key);
      }
      if (forced.answer === 'offline' || forced.answer >= 400) {
        return forced.answer === 'offline'
          ? 'offline'
          : { status: forced.answer, body: { error: {} } };
      }
    }
    const normal = this.normalAnswer(request, path);
    return forced ? { ...normal, status: forced.answer as number } : normal;
  }

  private normalAnswer(request: HttpRequest<unknown>, path: string): Answer {
    const ok = (body: unknown): Answer => ({ status: 200, body });
    const missing: Answer = { status: 404, body: { error: {} } };
    if (request.method === 'GET' && path === '/api/app/custom-fabrics') {
      return ok(
        this.listBody ?? {
          custom_fabrics: this.fabrics.map((fabric) => ({
            id: fabric.id,
            fabric_id: fabric.fabric_id,
            updated_at: fabric.updated_at,
            deleted: fabric.deleted,
          })),
        },
      );
    }
    const image = /^\/api\/app\/custom-fabric\/image\/(.+)$/.exec(path);
    if (request.method === 'GET' && image) {
      const fabric = this.find(decodeURIComponent(image[1]));
      return fabric && !fabric.deleted ? ok({ fabric_image: fabric.image }) : missing;
    }
    const one = /^\/api\/app\/custom-fabric\/(.+)$/.exec(path);
    if (request.method === 'GET' && one) {
      const fabric = this.fabrics.find((f) => String(f.id) === decodeURIComponent(one[1]));
      if (!fabric) {
        return missing;
      }
      const { image: _image, recordFabricId, ...record } = fabric;
      return ok({ custom_fabric: { ...record, fabric_id: recordFabricId ?? fabric.fabric_id } });
    }
    if (request.method === 'POST' && path === '/api/app/custom-fabric') {
      const body = request.body as { customFabric: Record<string, unknown>; fabricImage: string };
      if (this.failingUploads.has(body.customFabric['id'] as string)) {
        return { status: 500, body: { error: {} } };
      }
      this.keepUpload(body.customFabric, body.fabricImage);
      return ok({});
    }
    if (request.method === 'DELETE' && one) {
      const fabric = this.find(decodeURIComponent(one[1]));
      if (fabric && !fabric.deleted) {
        fabric.deleted = true;
        fabric.updated_at = new Date(laterSecond(fabric.updated_at)).toISOString();
      }
      return ok({});
    }
    return missing;
  }

  private keepUpload(customFabric: Record<string, unknown>, fabricImage: string): void {
    const fields = {
      name: customFabric['name'],
      width: customFabric['width'],
      height: customFabric['height'],
      updated_at: new Date(customFabric['updatedAt'] as number).toISOString(),
      deleted: false,
      image: atob(fabricImage),
    };
    const existing = this.find(customFabric['id'] as string);
    if (existing) {
      Object.assign(existing, fields);
    } else {
      this.put({ fabric_id: customFabric['id'], ...fields });
    }
  }
}

/** Now, but in a later whole second than `previous`. */
export function laterSecond(previous: unknown): number {
  const before = Date.parse(String(previous));
  const now = Date.now();
  return Number.isNaN(before) ? now : Math.max(now, (Math.floor(before / 1000) + 1) * 1000);
}
