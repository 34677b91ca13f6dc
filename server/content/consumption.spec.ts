/*
 * Checks that each consumption table holds whole centimetres and that its SVG in the assets folder
 * matches what tableSvg draws.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { tableSvg } from './art/table';
import { CONSUMPTION } from './consumption';
import { patternFiles } from './patterns';
import { UPLOADS_PREFIX } from './collections';

// The screens head each table with "in cm, bei einer Stoffbreite von 140 cm".
describe.each(Object.entries(CONSUMPTION))('consumption table of %s', (slug, table) => {
  it('gives every amount in whole cm', () => {
    // The first column is the size, not an amount.
    const amounts = table.rows.flatMap((row) => row.slice(1));
    // Comparing the misfits with an empty list makes a failure name them.
    expect(amounts.filter((amount) => !/^\d+ cm$/.test(amount))).toEqual([]);
    expect(table.note).toContain('in cm');
  });

  it('is the picture the stand-in serves', () => {
    const url = patternFiles(slug).tablePath;
    const served = readFileSync(
      new URL('./assets/' + url.slice(UPLOADS_PREFIX.length), import.meta.url),
      'utf8',
    );
    // An exact text comparison: after any change to a table its asset must be written anew.
    expect(served).toBe(tableSvg(table));
  });
});
