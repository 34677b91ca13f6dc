/*
 * Checks the raw bytes of the generated PDF: character encoding, string escaping, cross-reference
 * offsets and stream length.
 */
import { describe, expect, it } from 'vitest';
import { ebookPdf } from './ebook-pdf';

describe('e-book PDF', () => {
  it('writes German text in WinAnsi and escapes the delimiters of PDF strings', () => {
    // Reading as latin1 gives one character per byte, so text positions equal byte offsets.
    const pdf = ebookPdf('Größen 34 – 48', ['Nähe (vorsichtig) \\ fertig']).toString('latin1');

    expect(pdf).toContain('(Gr\xf6\xdfen 34 \x96 48) Tj');
    expect(pdf).toContain('(N\xe4he \\(vorsichtig\\) \\\\ fertig) Tj');
  });

  it('points every cross-reference entry at the start of its object', () => {
    const bytes = ebookPdf('Shirt Lale', ['Eine Zeile.', 'Noch eine.']);
    const text = bytes.toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    const entries = text
      .slice(xref)
      .split('\n')
      .filter((line) => / 00000 n $/.test(line))
      .map((line) => Number(line.slice(0, 10)));

    // Five page objects plus the info dictionary; the free entry ends in "f" and is filtered out.
    expect(entries).toHaveLength(6);
    entries.forEach((offset, i) => {
      const header = `${i + 1} 0 obj\n`;
      expect(bytes.subarray(offset, offset + header.length).toString('latin1')).toBe(header);
    });
    const length = Number(/\/Length (\d+)/.exec(text)?.[1]);
    const start = text.indexOf('stream\n') + 'stream\n'.length;
    // Exactly the declared number of bytes must lie between the stream keyword and this end
    // marker.
    expect(text.slice(start + length, start + length + 10)).toBe('\nendstream');
  });
});
