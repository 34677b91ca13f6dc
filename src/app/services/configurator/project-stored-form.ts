import { SewingPattern, SewingPatternArea } from '../../models/sewing-pattern.model';
import {
  LimitedArea,
  LimitedProjectDetails,
  SewingPatternProject,
  changeTimeInMilliseconds,
} from '../../models/sewing-pattern-project.model';

/** An area as stored (fabric and materials by id) or as resolved. */
export interface AreaToResolve extends Omit<SewingPatternArea, 'fabric' | 'materials'> {
  fabric?: { id?: unknown } | null;
  materials?: { id?: unknown }[];
}

export function hasId(value: { id?: unknown } | null | undefined): value is {
  id: string | number;
} {
  return value?.id !== undefined && value.id !== null && value.id !== '';
}

/**
 * Whether the project's pattern is a published record; one that is not stays in the list exactly
 * as stored until its pattern can be found again.
 */
export function isResolvedProject(project: SewingPatternProject): boolean {
  return Boolean(project.deleted) || typeof project.sewingPattern?.path === 'string';
}

function emptySewingPattern(): SewingPattern {
  return {
    id: '',
    name: '',
    subline: '',
    path: '',
    shadowPath: '',
    fabricChoice: '',
    previewPath: '',
    tablePath: '',
    width: null,
    height: null,
    areas: [],
    instructions: [],
  } as unknown as SewingPattern;
}

/** Stands in for a project deleted on the device until a synchronisation has dealt with it. */
export function deletedMarker(id: string, time: number): SewingPatternProject {
  return { id, updatedAt: time, deleted: true, sewingPattern: emptySewingPattern() };
}

/** Newest change first; entries with equal or unreadable times keep their order. */
export function sortedByNewestChange(projects: SewingPatternProject[]): SewingPatternProject[] {
  return projects
    .map((project, index) => {
      const time = changeTimeInMilliseconds(project.updatedAt);
      return { project, index, time: Number.isNaN(time) ? -Infinity : time };
    })
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ project }) => project);
}

/** Shallow copies of the stored entries. */
export function storedProjectEntries(list: unknown[]): SewingPatternProject[] {
  return list.map((entry) => ({ ...(entry as object) }) as SewingPatternProject);
}

/** The areas as the user saves them: a choice shown as gone is gone. */
export function withoutUnavailableFabrics(pattern: SewingPattern): SewingPattern {
  return {
    ...pattern,
    areas: (pattern.areas ?? []).map(({ unavailableFabric: _gone, ...area }) => area),
  };
}

function limitedArea(area: SewingPatternArea): LimitedArea {
  const { fabric: resolved, materials, unavailableFabric, ...own } = area as AreaToResolve;
  const fabric = hasId(resolved) ? resolved : unavailableFabric;
  const limitedFabric: LimitedArea['fabric'] = {};
  if (hasId(fabric)) {
    limitedFabric.id = fabric.id as string;
    const version = (fabric as { version?: string }).version;
    if (version !== undefined) {
      limitedFabric.version = version;
    }
  }
  return {
    ...own,
    fabric: limitedFabric,
    materials: (materials ?? []).map((material) => ({ id: material.id as string })),
  };
}

/**
 * The stored and uploaded form: the pattern by id with its areas, fabrics and materials by id.
 * `url` becomes a short text; the web platform's url is the PNG itself and is left empty.
 */
export function limitedProjectDetails(
  project: SewingPatternProject,
  onWebPlatform: boolean,
): LimitedProjectDetails {
  const { url, sewingPattern, ...fields } = project;
  const pattern = sewingPattern as SewingPattern | undefined;
  const shortUrl = onWebPlatform || typeof url !== 'string' ? '' : url;
  const limited = {
    ...fields,
    sewingPattern: {
      id: pattern?.id,
      areas: (pattern?.areas ?? []).map(limitedArea),
      version: pattern?.version,
    },
    ...(url === undefined ? {} : { url: shortUrl }),
  };
  // Leaves out fields without a value and turns dates into ISO text.
  return JSON.parse(JSON.stringify(limited)) as LimitedProjectDetails;
}
