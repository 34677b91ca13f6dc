/*
 * Lists, reads, saves and deletes the pattern projects of the signed-in account. Each route goes
 * through `withBearer`, which supplies the account, and the handlers pass changes on to the store.
 * Input is checked before the store is called, so a refused save changes nothing. Records go out
 * either as a short list entry or with their full content.
 */
import { deviceChangeTime, type Account, type PatternProjectRecord } from './account/account';
import type { AccountStore } from './account/account-store';
import { withBearer } from './bearer';
import { isRecord, readJsonBody, sendError, sendJson } from './http';
import type { Router } from './router';

/**
 * Counted on the id as sent, blanks included: 200 characters pass, 201 do not.
 */
const MAX_ID_LENGTH = 200;

function listEntry(record: PatternProjectRecord) {
  return {
    id: record.id,
    pattern_project_id: record.patternProjectId,
    updated_at: record.updatedAt,
    deleted: record.deleted,
  };
}

/**
 * The members are spread flat into the answer. The pattern is added by name because saving splits
 * it off from them.
 */
function details(record: PatternProjectRecord, account: Account) {
  return {
    id: record.id,
    pattern_project_id: record.patternProjectId,
    user_id: account.id,
    ...record.members,
    sewing_pattern: record.sewingPattern,
    created_at: record.createdAt,
    updated_at: record.updatedAt,
  };
}

/**
 * An id of blanks only is refused, but a valid one is kept untrimmed.
 */
function isProjectId(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= MAX_ID_LENGTH;
}

/**
 * Checks the outline only: an empty `areas` list passes, and its entries are not looked at.
 */
function isLimitedPattern(value: unknown): boolean {
  return isRecord(value) && isProjectId(value['id']) && Array.isArray(value['areas']);
}

/**
 * The account's pattern projects. One project is fetched by the account's record id
 * but deleted by the project's own id, as the app does it.
 */
export function patternProjectRoutes(router: Router, store: AccountStore): void {
  router.get(
    '/api/app/pattern-projects',
    withBearer(store, (ctx, account) => {
      // Deleted projects stay in the list, marked as such, so that a device can learn of the
      // deletion.
      sendJson(ctx, 200, { pattern_projects: account.patternProjects.map(listEntry) });
    }),
  );

  router.get(
    '/api/app/pattern-project/:id',
    withBearer(store, (ctx, account) => {
      // The path value is text, so ids are compared as text: `07` does not find record 7.
      const record = account.patternProjects.find((p) => String(p.id) === ctx.params['id']);
      // A deleted project is gone for the account; its entry in the list says so.
      if (record === undefined || record.deleted) {
        sendError(ctx, 404, 'Projekt nicht gefunden');
        return;
      }
      sendJson(ctx, 200, { pattern_project: details(record, account) });
    }),
  );

  router.post(
    '/api/app/pattern-project',
    withBearer(store, async (ctx, account) => {
      // An oversized or malformed body throws here and is not caught in this handler. An empty
      // body reads as `{}` and ends in the first 422 below.
      const body = await readJsonBody(ctx.req);
      const project = isRecord(body) ? body['patternProject'] : undefined;
      if (!isRecord(project)) {
        sendError(ctx, 422, 'Es wurde kein Projekt übermittelt.');
        return;
      }
      // `members` takes whatever else the app sent, without checks, including the `updatedAt` used
      // for the save.
      const { id, sewingPattern, ...members } = project;
      if (!isProjectId(id)) {
        sendError(ctx, 422, 'Das Projekt hat keine gültige Id.');
        return;
      }
      if (!isLimitedPattern(sewingPattern)) {
        sendError(ctx, 422, 'Das Projekt hat kein gültiges Schnittmuster.');
        return;
      }
      const record = store.savePatternProject(
        account,
        id,
        sewingPattern,
        members,
        deviceChangeTime(members['updatedAt']),
      );
      // Answers with the short entry, so the pattern just uploaded is not sent back.
      sendJson(ctx, 200, { pattern_project: listEntry(record) });
    }),
  );

  router.delete(
    '/api/app/pattern-project/:projectId',
    withBearer(store, (ctx, account) => {
      // Deleting what the account never had is no error: the device's marker can go.
      store.deletePatternProject(account, ctx.params['projectId'] ?? '');
      // The answer is the same whether or not the project existed, so a repeated delete succeeds
      // too.
      sendJson(ctx, 200, { message: 'Projekt gelöscht.' });
    }),
  );
}
