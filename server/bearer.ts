import type { Account } from './account/account';
import type { AccountStore } from './account/account-store';
import { sendError, type RequestContext } from './http';
import type { Handler } from './router';

export type AccountHandler = (ctx: RequestContext, account: Account) => void | Promise<void>;

const REFUSALS = {
  missing: 'Nicht angemeldet.',
  unknown: 'Ungültiges Token.',
  expired: 'Die Anmeldung ist abgelaufen.',
} as const;

/**
 * Every request for the account's data goes through here: the handler runs only for a
 * valid bearer token, every other request gets 401 before its body is read.
 */
export function withBearer(store: AccountStore, handler: AccountHandler): Handler {
  return (ctx) => {
    const auth = store.authenticate(ctx.req.headers.authorization);
    if (!auth.ok) {
      ctx.res.setHeader('WWW-Authenticate', 'Bearer');
      sendError(ctx, 401, REFUSALS[auth.reason]);
      return;
    }
    return handler(ctx, auth.account);
  };
}
