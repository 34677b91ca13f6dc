/*
 * Types a material with its variations and its fabrics; the record form leaves the fabrics out.
 */
import { Fabric, VariationId } from './fabric.model';

export interface MaterialVariation {
  id: VariationId;
  name: string;
}

export interface Material {
  id: string;
  name: string;
  description?: string;
  variations: MaterialVariation[];
  fabrics: Fabric[];
  position?: number;
}

export type MaterialRecord = Omit<Material, 'fabrics'>;
