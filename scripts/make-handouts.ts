/**
 * Makes the stand-in's handouts once (the results are committed): small text-only PDF files written
 * object by object, a long one with a web link and a mail link, a short one, and one that is not a PDF.
 *
 *     npx tsx scripts/make-handouts.ts
 */
import { writeFileSync } from 'node:fs';

interface PageSpec {
  /**
   * The first line is drawn as the page title in larger bold type, the rest as body text.
   */
  lines: string[];
  /**
   * Here y is the baseline of the text under the link, measured from the bottom of the page, so it
   * must match where pdf() draws that line.
   */
  links?: Array<{ url: string; y: number }>;
}

/**
 * Parentheses delimit a PDF string and a backslash escapes inside it, so a literal one of the
 * three needs a backslash in front.
 */
const escape = (s: string) => s.replace(/[\\()]/g, (c) => '\\' + c);

/**
 * Keep the text ASCII: lengths and offsets are counted as UTF-8 but the file is written as latin1,
 * and the two agree only there.
 */
function pdf(pages: PageSpec[]): Buffer {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body) - 1 + 1; // object numbers from 1
  // The catalog and page list get their numbers first, with empty bodies, because each page names
  // its parent while the list names every page; both are filled in after the loop.
  const catalog = add('');
  const pagesObj = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>');
  const kids: number[] = [];
  pages.forEach((page, i) => {
    const text = page.lines
      .map(
        (line, n) =>
          `BT /${n === 0 ? 'F2 20' : 'F1 12'} Tf 56 ${780 - n * (n === 0 ? 0 : 22) - (n === 0 ? 0 : 20)} Td (${escape(line)}) Tj ET`,
      )
      .join('\n');
    const footer = `BT /F1 9 Tf 290 30 Td (${i + 1}) Tj ET`;
    // The length covers the newline between text and footer, but not those after "stream" and
    // before "endstream".
    const content = add(
      `<< /Length ${Buffer.byteLength(text + '\n' + footer)} >>\nstream\n${text}\n${footer}\nendstream`,
    );
    const annots = (page.links ?? []).map((l) =>
      add(
        `<< /Type /Annot /Subtype /Link /Rect [56 ${l.y - 4} 400 ${l.y + 14}] /Border [0 0 0] /A << /S /URI /URI (${escape(l.url)}) >> >>`,
      ),
    );
    const annotRef = annots.length ? ` /Annots [${annots.map((a) => `${a} 0 R`).join(' ')}]` : '';
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 595 842] /Contents ${content} 0 R /Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >>${annotRef} >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  // Each offset is taken before its object is appended, so it points at the first byte of that
  // object's header.
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // Entry 0 is the required free entry, hence the + 1. Every entry must be exactly 20 bytes, which
  // is why offsets are padded and a space precedes the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const dir = new URL('../server/media/handouts/', import.meta.url);
const long: PageSpec[] = Array.from({ length: 50 }, (_, i) => ({
  lines: [
    i === 0 ? 'Reading a timetable' : `Reading a timetable - page ${i + 1}`,
    'A timetable shows when buses and trains leave and arrive.',
    'Look at the first column: it names the stations in order.',
    'Each other column is one journey, read from top to bottom.',
    `Exercise ${i + 1}: find the first train that arrives before ten o'clock.`,
    i === 0 ? 'More practice: https://lumora.app/practice/timetables' : '',
    i === 0 ? 'Questions? Write to support@lumora.app' : '',
  ],
  links:
    i === 0
      ? [
          { url: 'https://lumora.app/practice/timetables', y: 780 - 5 * 22 - 20 },
          { url: 'mailto:support@lumora.app', y: 780 - 6 * 22 - 20 },
        ]
      : [],
}));
writeFileSync(new URL('reading-timetables.pdf', dir), pdf(long));
writeFileSync(
  new URL('grammar-past-simple.pdf', dir),
  pdf([
    {
      lines: [
        'The past simple',
        'We use the past simple for finished actions.',
        'I walked to the station. She took the bus.',
      ],
    },
    { lines: ['Irregular verbs', 'go - went, take - took, see - saw, leave - left'] },
  ]),
);
// Has a PDF header but no objects, xref or trailer, so a check of the first bytes alone would
// accept it.
writeFileSync(
  new URL('broken.pdf', dir),
  Buffer.from('%PDF-1.4\nthis file was cut short in the middle of a transfer'),
);
console.log('handouts written');
