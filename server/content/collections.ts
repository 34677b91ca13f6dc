/*
 * Binds each content list to the API path it belongs to and to a publication time. Two helpers
 * walk such data recursively: withOrigin copies a value and makes its upload addresses absolute,
 * and referencedUploads gathers the addresses found in all collections. Both recognise an address
 * by the same prefix at the start of a string, so an address in the middle of a text is left
 * alone.
 */
import { FABRICS } from './fabrics';
import { INSPIRATIONS } from './inspirations';
import { LEGACY_FABRICS, LEGACY_SEWING_PATTERNS } from './legacy';
import { MATERIALS } from './materials';
import { SEWING_PATTERNS } from './patterns';

export interface Collection {
  readonly path: string;
  readonly records: readonly unknown[];
  /** When the maker last published it, unless a test says otherwise. */
  readonly publishedAt: string;
}

export const COLLECTIONS: readonly Collection[] = [
  {
    path: '/api/app/sewing-patterns',
    records: SEWING_PATTERNS,
    publishedAt: '2025-03-14T09:30:00.000Z',
  },
  { path: '/api/app/fabrics', records: FABRICS, publishedAt: '2025-03-12T16:05:00.000Z' },
  { path: '/api/app/materials', records: MATERIALS, publishedAt: '2025-02-27T08:00:00.000Z' },
  {
    path: '/api/app/inspirations',
    records: INSPIRATIONS,
    publishedAt: '2025-03-01T11:45:00.000Z',
  },
  {
    path: '/api/app/legacy-sewing-patterns',
    records: LEGACY_SEWING_PATTERNS,
    publishedAt: '2021-03-01T07:00:00.000Z',
  },
  {
    path: '/api/app/legacy-fabrics',
    records: LEGACY_FABRICS,
    publishedAt: '2021-03-01T07:00:00.000Z',
  },
];

export const UPLOADS_PREFIX = '/uploads/';

/** A deep copy in which every address of our own files starts with `origin`. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    return (value.startsWith(UPLOADS_PREFIX) ? origin + value : value) as T;
  }
  if (Array.isArray(value)) return value.map((v: unknown) => withOrigin(v, origin)) as T;
  if (typeof value === 'object' && value !== null) {
    // Only own enumerable properties are copied and the prototype is lost, which suits plain data
    // but would turn a Date into an empty object.
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, withOrigin(v as unknown, origin)]),
    ) as T;
  }
  return value;
}

/** Every "/uploads/..." address the content names, for checks and the generator. */
export function referencedUploads(): Set<string> {
  // A set, so a picture used by several records is listed once.
  const found = new Set<string>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      if (value.startsWith(UPLOADS_PREFIX)) found.add(value);
    } else if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (typeof value === 'object' && value !== null) {
      // Looks at values and not at keys. The recursion has no guard against cycles, so records
      // must form a tree.
      Object.values(value).forEach(visit);
    }
  };
  COLLECTIONS.forEach((c) => visit(c.records));
  return found;
}
