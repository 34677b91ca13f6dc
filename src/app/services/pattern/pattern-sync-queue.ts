// The plan of a synchronisation run: which project goes which way, and what its end keeps.
import {
  ChangeTime,
  SewingPatternProject,
  changeTimeInMilliseconds,
} from '../../models/sewing-pattern-project.model';
import { UploadedPatternProject } from '../../models/uploaded-pattern-project.model';

/**
 * Only a download carries the account's entry; the other actions work on the device's project.
 */
export type SyncQueueEntry =
  | { action: 'upload' | 'remoteDelete' | 'localDelete' | 'keep'; local: SewingPatternProject }
  | { action: 'download'; remote: UploadedPatternProject };

/** Strictly later; an unreadable time is never newer. */
export function isNewer(a: ChangeTime | undefined, b: ChangeTime | undefined): boolean {
  // Equal times are newer in neither direction, so uploadQueue answers them with a keep and
  // downloadQueue adds nothing.
  return changeTimeInMilliseconds(a) > changeTimeInMilliseconds(b);
}

/**
 * Time and deletion are copied beside the reference because a project can be changed in place,
 * which comparing references alone would miss.
 */
export interface SnapshotEntry {
  project: SewingPatternProject;
  time: number;
  deleted: boolean;
}

export function uploadQueue(
  local: SewingPatternProject[],
  remote: UploadedPatternProject[],
): SyncQueueEntry[] {
  const queue: SyncQueueEntry[] = [];
  for (const project of local) {
    const entry = remote.find((candidate) => candidate.pattern_project_id === project.id);
    if (!entry) {
      // A deletion marker the account does not list needs no request and gets no entry.
      if (!project.deleted) {
        queue.push({ action: 'upload', local: project });
      }
    } else if (isNewer(project.updatedAt, entry.updated_at)) {
      queue.push({ action: project.deleted ? 'remoteDelete' : 'upload', local: project });
    } else if (!(isNewer(entry.updated_at, project.updatedAt) && entry.deleted)) {
      // Also queued when the account holds a newer live copy, so the project appears here as a
      // keep and in downloadQueue as a download. Only a newer account deletion is left out, as
      // downloadQueue turns that into a localDelete.
      queue.push({ action: 'keep', local: project });
    }
  }
  return queue;
}

export function downloadQueue(
  local: SewingPatternProject[],
  remote: UploadedPatternProject[],
): SyncQueueEntry[] {
  const queue: SyncQueueEntry[] = [];
  for (const entry of remote) {
    const project = local.find((candidate) => candidate.id === entry.pattern_project_id);
    if (!project) {
      if (!entry.deleted) {
        queue.push({ action: 'download', remote: entry });
      }
    } else if (isNewer(entry.updated_at, project.updatedAt)) {
      queue.push(
        entry.deleted
          ? { action: 'localDelete', local: project }
          : { action: 'download', remote: entry },
      );
    }
  }
  return queue;
}

/**
 * The run worked on the list as it stood at its start; a project created, changed or deleted
 * on the device meanwhile keeps the state it has now.
 */
export function mergeChangesMadeDuringRun(
  result: SewingPatternProject[],
  snapshot: Map<string, SnapshotEntry>,
  current: SewingPatternProject[],
): SewingPatternProject[] {
  // A project counts as changed if it is new, is another object, or has another time or deletion
  // state than at the start.
  const changedMeanwhile = current.filter((project) => {
    const before = snapshot.get(project.id);
    return (
      !before ||
      before.project !== project ||
      before.time !== changeTimeInMilliseconds(project.updatedAt) ||
      before.deleted !== Boolean(project.deleted)
    );
  });
  const keptIds = new Set(changedMeanwhile.map((project) => project.id));
  const stillThere = new Set(current.map((project) => project.id));
  // Drops results for projects that were there at the start and have since left the device, but
  // lets through downloads the snapshot did not know.
  const fromRun = result.filter(
    (project) =>
      !keptIds.has(project.id) && (stillThere.has(project.id) || !snapshot.has(project.id)),
  );
  return [...changedMeanwhile, ...fromRun];
}
