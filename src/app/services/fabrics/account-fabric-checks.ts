import { ChangeTime, changeTimeInMilliseconds } from '../../models/sewing-pattern-project.model';
import { UploadedCustomFabric } from '../../models/uploaded-custom-fabric.model';
import { isSafeFileNameSegment } from '../platform/safe-file-name';

/** One record or picture that cannot be used: a run reports it, skips it and goes on. */
export class UnusableFabricError extends Error {}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Whole seconds since the epoch; NaN for a time that cannot be read, which is never newer. */
export function wholeSeconds(time: ChangeTime | undefined): number {
  return Math.floor(changeTimeInMilliseconds(time) / 1000);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isPositiveSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** Base64 text whose bytes start like a JPEG file. */
export function isJpegBase64(text: unknown): text is string {
  if (typeof text !== 'string' || text.length < 4 || text.length % 4 !== 0 || !BASE64.test(text)) {
    return false;
  }
  const start = atob(text.slice(0, 4));
  return (
    start.charCodeAt(0) === 0xff && start.charCodeAt(1) === 0xd8 && start.charCodeAt(2) === 0xff
  );
}

export function shown(id: unknown): string {
  return JSON.stringify(String(id).slice(0, 80));
}

/**
 * Entries whose ids can name a file and a request, with a report for each other one; of two
 * entries for one fabric the first counts.
 */
export function usableEntries(entries: UploadedCustomFabric[]): {
  usable: UploadedCustomFabric[];
  skipped: string[];
} {
  const byFabric = new Map<string, UploadedCustomFabric>();
  const skipped: string[] = [];
  for (const entry of entries as unknown[]) {
    if (
      !isRecord(entry) ||
      !isSafeFileNameSegment(entry['fabric_id']) ||
      !['string', 'number'].includes(typeof entry['id'])
    ) {
      const id = isRecord(entry) ? shown(entry['fabric_id']) : typeof entry;
      skipped.push(`Skipped an account's own fabric with an unusable id: ${id}.`);
      continue;
    }
    if (!byFabric.has(entry['fabric_id'])) {
      byFabric.set(entry['fabric_id'], entry as unknown as UploadedCustomFabric);
    }
  }
  return { usable: [...byFabric.values()], skipped };
}
