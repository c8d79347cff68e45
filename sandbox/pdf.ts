/**
 * A one-page PDF built by hand: a title line and a few text lines in Helvetica. Small enough to
 * read, and complete (catalogue, page tree, font, content stream, cross-reference table) so that
 * real viewers open it without repairing it.
 */

// WinAnsiEncoding agrees with Latin-1 on the accented letters the demo texts use (à, ç, ·, ...);
// anything beyond Latin-1 is replaced so that every character stays one byte.
function pdfString(text: string): string {
  let out = '(';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 63;
    if (char === '(' || char === ')' || char === '\\') out += `\\${char}`;
    else if (code >= 32 && code < 127) out += char;
    else if (code >= 160 && code <= 255) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += '?';
  }
  return `${out})`;
}

function contentStream(title: string, lines: readonly string[]): string {
  const body = lines.map((line) => `0 -22 Td ${pdfString(line)} Tj`).join('\n');
  return `BT\n/F1 20 Tf\n72 770 Td\n${pdfString(title)} Tj\n/F1 12 Tf\n0 -12 Td\n${body}\nET\n`;
}

export function buildPdf(title: string, lines: readonly string[] = []): Buffer {
  const stream = contentStream(title, lines);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];

  let file = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(file, 'latin1'));
    file += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(file, 'latin1');
  // Every cross-reference entry is exactly 20 bytes, its line end included.
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`);
  file +=
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${entries.join('')}` +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefOffset}\n%%EOF`;
  return Buffer.from(file, 'latin1');
}
