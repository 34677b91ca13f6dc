/*
 * Provides old sewing patterns and fabrics in the same types as the current ones, with numeric ids
 * of their own. Both kinds take their file paths from the helpers of the current collection, so
 * their pictures are made by the same generator run. The content tests hold them to the same
 * rules: area ids must match the drawing, and materials must exist in MATERIALS.
 */
import { fabricFiles } from './fabric-looks';
import { patternFiles } from './patterns';
import type { ApiFabric, ApiSewingPattern } from './types';

/** The former collections, which projects saved with the older library still name. */

export const LEGACY_SEWING_PATTERNS: readonly ApiSewingPattern[] = [
  {
    id: 7,
    name: 'Shirt Lale (bis 2021)',
    subline: 'Erste Auflage',
    ...patternFiles('legacy-shirt'),
    areas: [
      { id: 1, name: 'Vorderteil', color: '#F4EFE7', materials: [{ id: 'jersey' }] },
      { id: 2, name: 'Ärmel', color: '#F4EFE7', materials: [{ id: 'jersey' }] },
      { id: 3, name: 'Halsbündchen', color: '#F4EFE7' },
      { id: 4, name: 'Brusttasche', color: '#F4EFE7' },
    ],
  },
  {
    // Shares the drawings of the current dress, area ids included.
    id: 8,
    name: 'Kleid Mira (bis 2021)',
    ...patternFiles('kleid-mira'),
    areas: [
      { id: 'oberteil', name: 'Oberteil', color: '#F4EFE7', materials: [{ id: 'baumwolle' }] },
      { id: 'rock', name: 'Rock', color: '#F4EFE7', materials: [{ id: 'baumwolle' }] },
      { id: 3, name: 'Ärmel', color: '#F4EFE7' },
      { id: 'kragen', name: 'Kragen', color: '#FFFFFF' },
      { id: 'guertel', name: 'Gürtel', color: '#D4A23C', materials: [] },
    ],
  },
];

/**
 * Makes a sparser record than photo() in fabrics.ts: no variation, slides, shop or composition,
 * and one fixed width.
 */
function legacyFabric(
  id: number,
  slug: string,
  name: string,
  material: string,
  position: number,
  color: string,
): ApiFabric {
  // The slug needs an entry in FABRIC_LOOKS, or generate.ts makes no pictures for it.
  const files = fabricFiles(slug);
  return {
    id,
    name,
    material,
    position,
    path: files.path,
    thumbnail: files.thumbnail,
    previewPath: files.previewPath,
    color,
    width: '140 cm',
  };
}

export const LEGACY_FABRICS: readonly ApiFabric[] = [
  // Featured in the old library; the app never features legacy fabrics.
  {
    ...legacyFabric(31, 'alt-ringel-rot', 'Ringeljersey Rot', 'jersey', 1, 'Rot / Weiß'),
    fenlingsstoff: true,
  },
  legacyFabric(32, 'alt-karo-blau', 'Karo Blau', 'baumwolle', 2, 'Blau / Weiß'),
  legacyFabric(33, 'alt-punkte-gruen', 'Punkte Grün', 'jersey', 3, 'Grün / Weiß'),
];
