/**
 * Lays a table of strings out as an SVG document on a fixed grid of 150 by 40 cells, with a title
 * above and a note below. The picture grows with the number of columns and rows, while the text is
 * neither measured nor wrapped, so a long cell runs into the next column. Elements are collected
 * in painting order, backgrounds before the text that stands on them. All table text passes
 * through the escape helper before it enters the markup.
 */
export interface ConsumptionTable {
  readonly title: string;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly string[])[];
  readonly note: string;
}

/**
 * The ampersand has to go first, or the & of a fresh &lt; would be escaped again. Quotes stay as
 * they are, so use this for element text and not for attribute values.
 */
const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The fabric consumption table as a picture (SVG with text, shown as an image). */
export function tableSvg(table: ConsumptionTable): string {
  const colWidth = 150;
  const rowHeight = 40;
  const left = 30;
  const top = 90;
  const width = left * 2 + colWidth * table.columns.length;
  // One extra row is for the header and 70 for the note: four rows give 90 + 200 + 70 = 360.
  const height = top + rowHeight * (table.rows.length + 1) + 70;
  const out: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">`,
    '  <style>text{font-family:Helvetica,Arial,sans-serif;fill:#2f2a26}.t{font-size:26px;font-weight:bold}' +
      '.h{font-size:17px;font-weight:bold}.c{font-size:17px}.n{font-size:14px;fill:#6b625a}</style>',
    `  <rect width="${width}" height="${height}" fill="#fbf8f3"/>`,
    `  <text class="t" x="${left}" y="52">${escape(table.title)}</text>`,
    `  <rect x="${left}" y="${top}" width="${width - 2 * left}" height="${rowHeight}" fill="#7a8f6b" fill-opacity="0.25"/>`,
  ];
  table.columns.forEach((column, i) => {
    out.push(
      `  <text class="h" x="${left + 12 + i * colWidth}" y="${top + 26}">${escape(column)}</text>`,
    );
  });
  table.rows.forEach((row, r) => {
    // Row 0 starts at 130, right below the header band.
    const y = top + rowHeight * (r + 1);
    // Shades the second, fourth and following even rows; the rectangle must precede the cells or
    // it would hide them.
    if (r % 2 === 1) {
      out.push(
        `  <rect x="${left}" y="${y}" width="${width - 2 * left}" height="${rowHeight}" fill="#efe8dd"/>`,
      );
    }
    row.forEach((cell, i) => {
      out.push(
        `  <text class="c" x="${left + 12 + i * colWidth}" y="${y + 26}">${escape(cell)}</text>`,
      );
    });
  });
  const bottom = top + rowHeight * (table.rows.length + 1);
  out.push(
    `  <line x1="${left}" y1="${bottom}" x2="${width - left}" y2="${bottom}" stroke="#2f2a26" stroke-width="1.5"/>`,
    `  <text class="n" x="${left}" y="${bottom + 36}">${escape(table.note)}</text>`,
    '</svg>',
    '',
  );
  return out.join('\n');
}
