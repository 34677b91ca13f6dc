/*
 * Lists the materials with an HTML description and the variations that subdivide them. Fabrics
 * point here through `material` and `variation`, pattern areas through `materials`, so a changed
 * id has to be changed in those places as well.
 */
import type { ApiMaterial } from './types';

/**
 * Ids are matched strictly, number against number and text against text. Where `variations` is
 * empty, fabrics must leave theirs unset, as the muslins do with null.
 */
export const MATERIALS: readonly ApiMaterial[] = [
  {
    id: 'jersey',
    name: 'Jersey',
    description:
      '<p><strong>Jersey</strong> ist ein elastischer Maschenstoff, der sich weich an den Körper schmiegt.</p>' +
      '<ul><li>ideal für Shirts, Kleider und Hoodies</li><li>mit Stretch- oder Zickzackstich nähen</li></ul>',
    // Numeric variation ids: fabrics refer to them with the same numbers.
    variations: [
      { id: 1, name: 'Uni & Melange' },
      { id: 2, name: 'Gemustert' },
    ],
  },
  {
    id: 'baumwolle',
    name: 'Baumwolle',
    description:
      '<p>Feste <strong>Baumwoll-Webware</strong> für Kleider, Blusen und Taschen.</p>' +
      '<p>Vor dem Zuschnitt bei 40&nbsp;°C vorwaschen.</p>',
    variations: [
      { id: 'webware-uni', name: 'Uni & Struktur' },
      { id: 'webware-druck', name: 'Druck & Karo' },
    ],
  },
  {
    id: 'musselin',
    name: 'Musselin',
    description:
      '<p>Luftiger <em>Double-Gauze</em>: zwei feine Lagen Baumwolle, leicht gekräuselt.</p>',
    variations: [],
  },
  {
    id: 'buendchen',
    name: 'Bündchen',
    description: '<p>Dehnbare Schlauchware für Ärmel-, Bein- und Halsabschlüsse.</p>',
    variations: [],
  },
  {
    id: 'farbe',
    name: 'Farbe',
    description: '<p>Einfarbige Flächen zum schnellen Ausprobieren.</p>',
    variations: [],
  },
];
