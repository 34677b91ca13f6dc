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

/** One own fabric as the account keeps it. */
export interface CustomFabricRecord {
  readonly id: number;
  readonly fabricId: string;
  name: string;
  width: number | null;
  height: number | null;
  /** Base64 of the JPEG bytes. */
  image: string;
  readonly createdAt: string;
  updatedAt: string;
  deleted: boolean;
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
