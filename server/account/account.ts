import type { DigitalProduct } from '../content/ebooks';
import type { PasswordHash } from './passwords';

/** One pattern project as the account keeps it. */
export interface PatternProjectRecord {
  readonly id: number;
  readonly patternProjectId: string;
  sewingPattern: unknown;
  /** The other members of the last upload, as sent. */
  members: Record<string, unknown>;
  readonly createdAt: string;
  updatedAt: string;
  deleted: boolean;
}

/** One own fabric as the account keeps it; a test may plant odd values as they are. */
export interface CustomFabricRecord {
  readonly id: number | string;
  readonly fabricId: unknown;
  name: unknown;
  width: unknown;
  height: unknown;
  /** Base64 of the JPEG bytes. */
  image: unknown;
  readonly createdAt: string;
  updatedAt: unknown;
  deleted: unknown;
}

export interface Order {
  readonly id: number;
  readonly created_at: string;
  readonly product: DigitalProduct;
}

export interface Account {
  readonly id: number;
  /** Trimmed and in lower case. */
  readonly email: string;
  readonly username: string;
  readonly password: PasswordHash;
  activated: boolean;
  hasAppConnection: boolean;
  readonly orders: readonly Order[];
  readonly patternProjects: PatternProjectRecord[];
  readonly customFabrics: CustomFabricRecord[];
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Now as ISO text, but always later than `previous`: two changes within one
 * millisecond must still read as a change to a device that compares times.
 */
export function nextChangeTime(previous?: string): string {
  const before = previous === undefined ? Number.NaN : Date.parse(previous);
  const now = Date.now();
  return new Date(Number.isNaN(before) || now > before ? now : before + 1).toISOString();
}

/** The change time a device sent (milliseconds or date text) as ISO text, if it can be read. */
export function deviceChangeTime(value: unknown): string | undefined {
  const ms =
    typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/**
 * Now, but in a later whole second than `previous`: devices compare the times of own fabrics
 * at whole seconds, so a change within the second of the last one would not read as a change.
 */
export function nextChangeSecond(previous?: unknown): string {
  const before = typeof previous === 'string' ? Date.parse(previous) : Number.NaN;
  const now = Date.now();
  return new Date(
    Number.isNaN(before) ? now : Math.max(now, (Math.floor(before / 1000) + 1) * 1000),
  ).toISOString();
}
