import { Fabric } from './fabric.model';
import { Material } from './material.model';

export interface PatternInstruction {
  url: string;
  previewImage: string;
  name: string;
}

export interface SewingPatternArea {
  id: string;
  name: string;
  color: string;
  materials: Material[];
  /** Only in a project: the fabric or plain colour chosen for the area. */
  fabric?: Fabric | null;
  /**
   * Only in a project, in place of `fabric`: the stored choice of a fabric that is gone (an own
   * fabric deleted since); kept as chosen until the project is saved again.
   */
  unavailableFabric?: { id: string; version?: string };
}

export interface SewingPattern {
  id: string;
  name: string;
  subline?: string;
  path: string;
  shadowPath: string;
  previewPath?: string;
  tablePath?: string;
  fabricChoice?: string;
  instructions?: PatternInstruction[];
  areas: SewingPatternArea[];
  version: string;
  width?: number;
  height?: number;
}

export interface SewingPatternAreaRecord {
  id: string | number;
  name: string;
  color: string;
  materials?: { id: string }[];
}

/**
 * The version is left out, so code that turns a record into a SewingPattern has to supply one.
 */
export type SewingPatternRecord = Omit<SewingPattern, 'id' | 'areas' | 'version'> & {
  id: string | number;
  areas: SewingPatternAreaRecord[];
};
