/**
 * A one-page PDF with a title and paragraphs in Helvetica, small enough to build on
 * each request. Text goes out in WinAnsi, which covers German.
 */
export function ebookPdf(title: string, paragraphs: readonly string[]): Buffer {
  // Td moves relative to the start of the current line, so only this first one is effectively a
  // page position.
  const lines: string[] = ['BT', '/F1 22 Tf', '56 770 Td', `(${pdfText(title)}) Tj`, '/F1 11 Tf'];
  let first = true;
  for (const paragraph of paragraphs) {
    for (const line of wrap(paragraph, 88)) {
      // The first line drops 36 below the title and later ones 16. With the extra 8 after each
      // paragraph, paragraphs stand 24 apart. Nothing starts a second page, so long text runs off
      // the bottom.
      lines.push(`0 ${first ? -36 : -16} Td`, `(${pdfText(line)}) Tj`);
      first = false;
    }
    lines.push('0 -8 Td');
  }
  lines.push('ET');
  const content = Buffer.from(lines.join('\n'), 'latin1');

  // An object's number is its index plus one, and references such as "5 0 R" are written out by
  // hand, so inserting or moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content.toString('latin1')}\nendstream`,
    `<< /Title (${pdfText(title)}) /Producer (Fenmora Stand-in) >>`,
  ];
  let pdf = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Recorded before the object is appended, and in bytes. The header takes 15 bytes, so the
    // first offset is 15.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the line break, because
  // readers find entries by multiplication.
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  // Size also counts the free entry 0, giving 7 for six objects; the info dictionary has to stay
  // last.
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n`;
  pdf += `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

// WinAnsi places a few characters outside Latin-1.
const WIN_ANSI: Readonly<Record<string, string>> = {
  '–': '\x96',
  '—': '\x97',
  '„': '\x84',
  '“': '\x93',
  '”': '\x94',
  '‚': '\x82',
  '‘': '\x91',
  '’': '\x92',
  '€': '\x80',
  '…': '\x85',
};

function pdfText(text: string): string {
  let out = '';
  for (const char of text) {
    // Characters that fit neither the map nor one byte become a question mark, so the later latin1
    // conversion cannot garble them.
    const mapped = WIN_ANSI[char] ?? (char.charCodeAt(0) <= 0xff ? char : '?');
    out += mapped === '\\' || mapped === '(' || mapped === ')' ? '\\' + mapped : mapped;
  }
  return out;
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    // Counts characters and not printed width. At width 88 a line of 80 still takes a word of 7,
    // but not one of 8. A longer word gets its own line uncut, and blank text gives no lines.
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}
