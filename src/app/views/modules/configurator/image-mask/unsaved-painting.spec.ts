/*
 * Checks hasUnsavedPainting against pairs of drawings built by one helper, so that the two sides
 * differ in nothing but the fabrics of their two areas. In the table an undefined saved side
 * stands for a new design, a pattern for a stored project. A separate case compares areas whose
 * ids differ in type but not in text.
 */
import { Fabric } from '../../../../models/fabric.model';
import { SewingPattern } from '../../../../models/sewing-pattern.model';
import { hasUnsavedPainting } from './unsaved-painting';

const SALBEI: Fabric = { id: 'salbei', name: 'Salbei', material: 'farbe', color: '#7a8f6b' };
const STREIFEN: Fabric = { id: 'streifen', name: 'Streifen', material: 'jersey' };

/**
 * A fabric left out makes the area's fabric undefined, which the comparison treats like null, as
 * unpainted.
 */
function shirt(front?: Fabric, sleeves?: Fabric): SewingPattern {
  return {
    id: 'lale',
    name: 'Shirt Lale',
    path: 'https://media.test/lale.svg',
    shadowPath: 'https://media.test/lale-schatten.svg',
    version: 'v2',
    areas: [
      { id: '12', name: 'Vorderteil', color: '#F4EFE7', materials: [], fabric: front },
      { id: 'aermel', name: 'Ärmel', color: '#F4EFE7', materials: [], fabric: sleeves },
    ],
  };
}

describe('unsaved painting', () => {
  it.each<[string, SewingPattern, SewingPattern | undefined, boolean]>([
    ['a new design with nothing painted', shirt(), undefined, false],
    ['a new design with one painted area', shirt(undefined, SALBEI), undefined, true],
    ['a saved project as it was stored', shirt(SALBEI, STREIFEN), shirt(SALBEI, STREIFEN), false],
    [
      'a saved project with a fabric changed',
      shirt(STREIFEN, STREIFEN),
      shirt(SALBEI, STREIFEN),
      true,
    ],
    ['a saved project with a new area painted', shirt(SALBEI, STREIFEN), shirt(SALBEI), true],
    [
      'a saved project whose copy holds other records of the same fabrics',
      shirt({ ...SALBEI }, { ...STREIFEN }),
      shirt(SALBEI, STREIFEN),
      false,
    ],
  ])('%s asks first: %s', (_case, drawing, saved, expected) => {
    expect(hasUnsavedPainting(drawing, saved)).toBe(expected);
  });

  it('matches areas by id as text, as numeric ids of older records have it', () => {
    const saved = shirt(SALBEI);
    // The cast lets a number into the typed id; String(12) gives '12', so the stored area is still
    // found and its fabric equals the drawn one.
    (saved.areas[0] as { id: unknown }).id = 12;
    expect(hasUnsavedPainting(shirt(SALBEI), saved)).toBe(false);
  });
});
