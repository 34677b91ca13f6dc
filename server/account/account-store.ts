/*
 * Signs users in, registers them, resolves bearer tokens to accounts and keeps each account's
 * pattern projects and own fabrics. `create` awaits the seed's password hashes, because the
 * constructor fills the store through `reset`, which can't wait. `signIn` binds a token to an
 * account id and `authenticate` leads from the token back to the `Account`, which the save and
 * delete methods change in place. Deleted records stay, marked and with a later change time.
 * `reset` builds new account objects, so one held across it no longer belongs to the store.
 */
import { EBOOKS } from '../content/ebooks';
import {
  nextChangeSecond,
  nextChangeTime,
  normaliseEmail,
  type Account,
  type CustomFabricRecord,
  type Order,
  type PatternProjectRecord,
} from './account';
import { CaptchaTokens } from './captcha-tokens';
import { Outbox } from './outbox';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';
import { SEED_ACCOUNTS } from './seed';
import { TokenStore, type TokenCheck } from './tokens';

/**
 * `wrong-credentials` covers an unknown address as well as a wrong password; `not-activated` is
 * given only once the password has matched.
 */
export type SignInResult =
  | { readonly ok: true; readonly account: Account; readonly token: string }
  | { readonly ok: false; readonly reason: 'wrong-credentials' | 'not-activated' };

export interface Registration {
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

/**
 * `missing` also stands for a header that can't be parsed, and `unknown` also for a valid token
 * whose account isn't found.
 */
export type Authentication =
  | { readonly ok: true; readonly account: Account }
  | { readonly ok: false; readonly reason: 'missing' | 'unknown' | 'expired' };

interface SeedHashes {
  /**
   * In the order of `SEED_ACCOUNTS`; `reset` pairs the two by position.
   */
  readonly accounts: readonly PasswordHash[];
  /** Compared against for unknown addresses, so that they take as long as known ones. */
  readonly decoy: PasswordHash;
}

const SEED_ORDER_TIME = '2025-01-20T10:00:00.000Z';

/**
 * Holds the promise rather than its result, so a call that arrives while hashing is still running
 * joins that run.
 */
let seedHashes: Promise<SeedHashes> | undefined;

// Hashed once per process: scrypt is slow on purpose, and every reset needs them.
function hashSeed(): Promise<SeedHashes> {
  seedHashes ??= (async () => ({
    accounts: await Promise.all(SEED_ACCOUNTS.map((a) => hashPassword(a.password))),
    decoy: await hashPassword('kein Konto'),
  }))();
  return seedHashes;
}

/** The website's accounts with their tokens, records and outgoing mail, all in memory. */
export class AccountStore {
  readonly tokens: TokenStore;
  readonly outbox = new Outbox();
  readonly captcha = new CaptchaTokens();
  private accounts: Account[] = [];
  /**
   * The counters start again at every reset, so the seeded accounts and projects get the same ids
   * each time. Record ids are counted across all accounts, not per account.
   */
  private nextAccountId = 1;
  private nextProjectRecordId = 1;
  private nextFabricRecordId = 1;

  private constructor(
    private readonly hashes: SeedHashes,
    tokenLifetimeMs?: number,
  ) {
    // Must come before `reset`, which already uses `tokens`.
    this.tokens = new TokenStore(tokenLifetimeMs);
    this.reset();
  }

  static async create(tokenLifetimeMs?: number): Promise<AccountStore> {
    return new AccountStore(await hashSeed(), tokenLifetimeMs);
  }

  /** Back to the seed: registered accounts, tokens, uploads and mail are gone. */
  reset(): void {
    // Tokens have to go together with the accounts: ids restart at 1, so an old token would lead
    // to the new account with that id.
    this.tokens.reset();
    this.outbox.clear();
    this.captcha.reset();
    this.accounts = [];
    this.nextAccountId = 1;
    this.nextProjectRecordId = 1;
    this.nextFabricRecordId = 1;
    SEED_ACCOUNTS.forEach((seed, i) => {
      const password = this.hashes.accounts[i];
      if (password === undefined) throw new Error('Seed hashes out of step');
      const orders: Order[] = seed.ebooks.map((index, n) => {
        const ebook = EBOOKS[index];
        if (ebook === undefined) throw new Error(`No e-book ${index}`);
        // The first account's two e-books become orders 101 and 102, and a second account's would
        // start at 201. Up to 100 orders per account fit without overlap.
        return { id: (i + 1) * 100 + n + 1, created_at: SEED_ORDER_TIME, product: ebook.product };
      });
      const { email, username, hasAppConnection } = seed;
      const account = this.add(email, username, password, true, hasAppConnection, orders);
      for (const project of seed.projects) {
        // The id and the sewing pattern have fields of their own in the record. The rest is
        // cloned, as is the pattern, because the seed is a shared constant: a change inside a
        // record would otherwise outlive a reset.
        const { id, sewingPattern, ...members } = project.details;
        account.patternProjects.push({
          id: this.nextProjectRecordId++,
          patternProjectId: id,
          sewingPattern: structuredClone(sewingPattern),
          members: structuredClone(withoutDeviceState(members)),
          createdAt: project.recordCreatedAt,
          updatedAt: project.recordUpdatedAt,
          deleted: false,
        });
      }
    });
  }

  /**
   * Hands out the live array, not a copy; after a reset it is a different one.
   */
  all(): readonly Account[] {
    return this.accounts;
  }

  findByEmail(email: string): Account | undefined {
    const wanted = normaliseEmail(email);
    return this.accounts.find((a) => a.email === wanted);
  }

  findByUsername(username: string): Account | undefined {
    const wanted = username.trim().toLowerCase();
    return this.accounts.find((a) => a.username.toLowerCase() === wanted);
  }

  async signIn(email: string, password: string): Promise<SignInResult> {
    const account = this.findByEmail(email);
    // Runs before any refusal, also for an unknown address. A match with the decoy counts for
    // nothing, which is why the account is tested as well.
    const matches = await verifyPassword(password, account?.password ?? this.hashes.decoy);
    if (account === undefined || !matches) return { ok: false, reason: 'wrong-credentials' };
    if (!account.activated) return { ok: false, reason: 'not-activated' };
    return { ok: true, account, token: this.tokens.issue(account.id) };
  }

  /** A new account, not yet activated; undefined when address or user name is taken. */
  async register(registration: Registration): Promise<Account | undefined> {
    const password = await hashPassword(registration.password);
    // Checked after hashing: another registration may have come in meanwhile.
    if (this.isTaken(registration)) return undefined;
    // No await lies between the check and this call, so no other registration can take the address
    // or name in between.
    return this.add(registration.email, registration.name.trim(), password, false, false);
  }

  /**
   * Reports the address first when both are taken.
   */
  isTaken(registration: Pick<Registration, 'email' | 'name'>): 'email' | 'name' | undefined {
    if (this.findByEmail(registration.email) !== undefined) return 'email';
    if (this.findByUsername(registration.name) !== undefined) return 'name';
    return undefined;
  }

  authenticate(authorization: string | undefined): Authentication {
    // The scheme may be in any case and the token can't contain blanks: `bearer abc` gives `abc`,
    // while `Bearer a b` doesn't match and counts as missing.
    const match = /^Bearer +(\S+)\s*$/i.exec(authorization ?? '');
    const token = match?.[1];
    if (token === undefined) return { ok: false, reason: 'missing' };
    const check: TokenCheck = this.tokens.check(token);
    if (!check.valid) return { ok: false, reason: check.reason };
    const account = this.accounts.find((a) => a.id === check.accountId);
    return account === undefined ? { ok: false, reason: 'unknown' } : { ok: true, account };
  }

  /**
   * Creates the account's record of the project or replaces its content. The change time is the
   * device's, so that the next run of that device finds both sides equal.
   */
  savePatternProject(
    account: Account,
    patternProjectId: string,
    sewingPattern: unknown,
    members: Record<string, unknown>,
    deviceTime?: string,
  ): PatternProjectRecord {
    // Finds deleted records too, so uploading a deleted project again revives it under its old
    // record id.
    const existing = account.patternProjects.find((p) => p.patternProjectId === patternProjectId);
    const content = structuredClone(withoutDeviceState(members));
    if (existing !== undefined) {
      existing.sewingPattern = structuredClone(sewingPattern);
      existing.members = content;
      // A device time is taken as it is, even if it is earlier than the stored one; only without
      // it is the time forced past the last change.
      existing.updatedAt = deviceTime ?? nextChangeTime(existing.updatedAt);
      existing.deleted = false;
      return existing;
    }
    const now = nextChangeTime();
    const record: PatternProjectRecord = {
      id: this.nextProjectRecordId++,
      patternProjectId,
      sewingPattern: structuredClone(sewingPattern),
      members: content,
      createdAt: now,
      updatedAt: deviceTime ?? now,
      deleted: false,
    };
    account.patternProjects.push(record);
    return record;
  }

  /** Marks the project deleted; a project the account never had stays unknown. */
  deletePatternProject(account: Account, patternProjectId: string): void {
    const record = account.patternProjects.find((p) => p.patternProjectId === patternProjectId);
    // A repeated deletion keeps the time of the first, so it doesn't read as a new change.
    if (record === undefined || record.deleted) return;
    record.deleted = true;
    record.updatedAt = nextChangeTime(record.updatedAt);
  }

  /** Keeps the device's change time, like projects; a deletion moves it into a later second. */
  saveCustomFabric(
    account: Account,
    fabric: Pick<CustomFabricRecord, 'fabricId' | 'name' | 'width' | 'height' | 'image'>,
    deviceTime?: string,
  ): CustomFabricRecord {
    const existing = account.customFabrics.find((f) => f.fabricId === fabric.fabricId);
    if (existing !== undefined) {
      // Without a device time the change moves into a later whole second: after 10:00:05.300, a
      // change at 10:00:05.900 is stored as 10:00:06.000.
      Object.assign(existing, {
        name: fabric.name,
        width: fabric.width,
        height: fabric.height,
        image: fabric.image,
        updatedAt: deviceTime ?? nextChangeSecond(existing.updatedAt),
        deleted: false,
      });
      return existing;
    }
    const now = nextChangeTime();
    // The spread comes first, so the store's own id, times and deletion mark win over members of
    // the same name.
    const record: CustomFabricRecord = {
      ...fabric,
      id: this.nextFabricRecordId++,
      createdAt: now,
      updatedAt: deviceTime ?? now,
      deleted: false,
    };
    account.customFabrics.push(record);
    return record;
  }

  deleteCustomFabric(account: Account, fabricId: string): void {
    const record = account.customFabrics.find((f) => f.fabricId === fabricId);
    if (record === undefined || record.deleted) return;
    record.deleted = true;
    record.updatedAt = nextChangeSecond(record.updatedAt);
  }

  /** A record exactly as a test gives it, odd values included; appended, never merged. */
  plantCustomFabric(account: Account, given: Record<string, unknown>): CustomFabricRecord {
    const givenId = given['id'];
    const id =
      typeof givenId === 'number' || typeof givenId === 'string'
        ? givenId
        : this.nextFabricRecordId;
    // Keeps later ids clear of a planted one: with the counter at 3, a planted 7 moves it to 8 and
    // a planted 2 leaves it. Text and fractions don't touch it.
    if (typeof id === 'number' && Number.isInteger(id)) {
      this.nextFabricRecordId = Math.max(this.nextFabricRecordId, id + 1);
    }
    const now = nextChangeTime();
    // An `updated_at` that is present is kept even when null, whereas a null `deleted` becomes
    // false.
    const record: CustomFabricRecord = {
      id,
      fabricId: given['fabric_id'],
      name: given['name'],
      width: given['width'],
      height: given['height'],
      image: given['image'],
      createdAt: now,
      updatedAt: 'updated_at' in given ? given['updated_at'] : now,
      deleted: given['deleted'] ?? false,
    };
    account.customFabrics.push(record);
    return record;
  }

  /**
   * Doesn't check for duplicates; `register` does so beforehand. The address is normalised here,
   * which `findByEmail` relies on.
   */
  private add(
    email: string,
    username: string,
    password: PasswordHash,
    activated: boolean,
    hasAppConnection: boolean,
    orders: readonly Order[] = [],
  ): Account {
    const account: Account = {
      id: this.nextAccountId++,
      email: normaliseEmail(email),
      username,
      password,
      activated,
      hasAppConnection,
      orders,
      patternProjects: [],
      customFabrics: [],
    };
    this.accounts.push(account);
    return account;
  }
}

/**
 * What only means something on the uploading device, or what the account keeps in
 * members of its own.
 */
const NOT_KEPT = new Set([
  'id',
  'sewingPattern',
  'updatedAt',
  'uploaded',
  'deleted',
  'pattern_project_id',
  'sewing_pattern',
  'updated_at',
  'created_at',
  'user_id',
]);

/**
 * Looks at the top level only and returns a new object whose nested values are still shared, hence
 * the clone at both callers.
 */
function withoutDeviceState(members: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(members).filter(([key]) => !NOT_KEPT.has(key)));
}
