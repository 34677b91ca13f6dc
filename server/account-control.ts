/*
 * Registers the `/__control/` routes through which a test inspects and steers the account store:
 * it can read sent mails and accounts, activate an account, plant a custom fabric, and shorten or
 * end tokens. Handlers first check the body, then look the account up by email, and only then
 * change the store. A malformed body raises `BadRequestError`, while an email without an account
 * is answered with 404. The routes share the one store passed in, so a change here shows at once
 * to the code serving the app.
 */
import type { Account } from './account/account';
import type { AccountStore } from './account/account-store';
import type { Control } from './control';
import { BadRequestError, isRecord, readJsonBody, sendError, sendJson } from './http';
import type { Router } from './router';

/**
 * Seven days, 604,800,000 ms, is the largest lifetime the control accepts; the bound itself is
 * still allowed.
 */
const MAX_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

/** What a test may see of an account: no password, no token. */
function publicView(account: Account, store: AccountStore) {
  return {
    email: account.email,
    username: account.username,
    activated: account.activated,
    hasAppConnection: account.hasAppConnection,
    activeTokens: store.tokens.activeCount(account.id),
    orders: account.orders.length,
    patternProjects: account.patternProjects.map((p) => ({
      id: p.id,
      pattern_project_id: p.patternProjectId,
      name: p.members['name'],
      updated_at: p.updatedAt,
      deleted: p.deleted,
    })),
    customFabrics: account.customFabrics.map((f) => ({
      id: f.id,
      fabric_id: f.fabricId,
      name: f.name,
      updated_at: f.updatedAt,
      deleted: f.deleted,
    })),
  };
}

/**
 * Takes the pending body, so a failure while reading it surfaces from this await. With `required`
 * false, a body that is no object counts as having no email, whereas an email of another type,
 * such as 5 or null, is still refused.
 */
async function readEmail(body: Promise<unknown>, required: boolean): Promise<string | undefined> {
  const value = await body;
  const email = isRecord(value) ? value['email'] : undefined;
  if (email === undefined && !required) return undefined;
  if (typeof email !== 'string') throw new BadRequestError('"email" muss Text sein');
  return email;
}

/** Test control of the account service; one reset of the control restores the seed. */
export function accountControlRoutes(router: Router, control: Control, store: AccountStore): void {
  control.onReset(() => store.reset());

  router.get('/__control/outbox', (ctx) => {
    sendJson(ctx, 200, { messages: store.outbox.messages(ctx.query['to']) });
  });

  router.get('/__control/accounts', (ctx) => {
    sendJson(ctx, 200, { accounts: store.all().map((a) => publicView(a, store)) });
  });

  router.post('/__control/activate', async (ctx) => {
    // A missing email has already thrown inside `readEmail`, so the empty fallback only satisfies
    // the type.
    const account = store.findByEmail((await readEmail(readJsonBody(ctx.req), true)) ?? '');
    if (account === undefined) {
      sendError(ctx, 404, 'Kein Konto mit dieser E-Mail Adresse');
      return;
    }
    account.activated = true;
    sendJson(ctx, 200, { ok: true });
  });

  router.post('/__control/custom-fabric', async (ctx) => {
    const body = await readJsonBody(ctx.req);
    const email = isRecord(body) ? body['email'] : undefined;
    const fabric = isRecord(body) ? body['fabric'] : undefined;
    if (typeof email !== 'string' || !isRecord(fabric)) {
      throw new BadRequestError('"email" muss Text und "fabric" ein Objekt sein');
    }
    const account = store.findByEmail(email);
    if (account === undefined) {
      sendError(ctx, 404, 'Kein Konto mit dieser E-Mail Adresse');
      return;
    }
    sendJson(ctx, 200, { ok: true, id: store.plantCustomFabric(account, fabric).id });
  });

  router.post('/__control/token-lifetime', async (ctx) => {
    const body = await readJsonBody(ctx.req);
    const lifetimeMs = isRecord(body) ? body['lifetimeMs'] : undefined;
    // Zero passes; 1.5, -1 and "150" do not.
    if (
      typeof lifetimeMs !== 'number' ||
      !Number.isInteger(lifetimeMs) ||
      lifetimeMs < 0 ||
      lifetimeMs > MAX_LIFETIME_MS
    ) {
      throw new BadRequestError('"lifetimeMs" muss eine ganze Zahl von Millisekunden sein');
    }
    store.tokens.setLifetime(lifetimeMs);
    sendJson(ctx, 200, { ok: true, lifetimeMs });
  });

  router.post('/__control/expire-tokens', async (ctx) => {
    const email = await readEmail(readJsonBody(ctx.req), false);
    const account = email === undefined ? undefined : store.findByEmail(email);
    // Both a missing and an unknown email leave `account` undefined. Only the unknown one may end
    // in 404, because without an email `expire` is deliberately called with no account id.
    if (email !== undefined && account === undefined) {
      sendError(ctx, 404, 'Kein Konto mit dieser E-Mail Adresse');
      return;
    }
    sendJson(ctx, 200, { ok: true, expired: store.tokens.expire(account?.id) });
  });
}
