import { SewingPattern } from './sewing-pattern.model';

/** A change time: milliseconds on the device, a date or ISO text from the account. */
export type ChangeTime = number | Date | string;

/** The change time as a point in time in milliseconds; NaN when it names none. */
export function changeTimeInMilliseconds(time: ChangeTime | undefined): number {
  if (time === undefined || time === null) {
    return Number.NaN;
  }
  return typeof time === 'number' ? time : new Date(time).getTime();
}

/** A saved pattern project; in memory its pattern is resolved against the published content. */
export class SewingPatternProject {
  id!: string;
  name?: string;
  uri?: string;
  updatedAt!: ChangeTime;
  version?: string;
  /**
   * Display address of the PNG rendering, derived anew on every resolution; on the web platform
   * the PNG's Base64 text, which is never stored.
   */
  url?: string;
  uploaded?: boolean;
  /** Only on a deleted marker, which stands in for a deleted project until it is synchronised. */
  deleted?: boolean;

  constructor(
    name: string | undefined,
    public sewingPattern: SewingPattern,
    uri: string | undefined,
  ) {
    if (name !== undefined) {
      this.name = name;
    }
    if (uri !== undefined) {
      this.uri = uri;
    }
  }
}

export interface LimitedArea {
  id: string;
  name?: string;
  color?: string;
  /** Empty for an area without fabric. */
  fabric: { id?: string; version?: string };
  materials: { id: string }[];
  [field: string]: unknown;
}

/** The stored and uploaded form of a project. */
export interface LimitedProjectDetails {
  id: string;
  name?: string;
  sewingPattern: { id: string; areas: LimitedArea[]; version?: string };
  uri?: string;
  updatedAt: number | string;
  version?: string;
  /** A short text: the device address of the PNG, empty on the web platform. */
  url?: string;
  uploaded?: boolean;
  deleted?: boolean;
}
