// Writes a one-page PDF handout for the demo courses' attachments (plain text, no fonts to embed).
import { writeFileSync } from 'node:fs'

const lines = [
  'Velunta - Course handout',
  '',
  'Communication at work: 30 lessons',
  '1. Listen first: do not interrupt, ask, repeat back.',
  '2. Say the conclusion first, then the reasons, then an example.',
  '3. Feedback: specific, timely, about the work and not the person.',
  '4. Conflict: find the shared goal, then talk with facts.',
  '',
  'Practice: describe your latest project in one minute.',
]
/**
 * One text block per line, 26 points apart from y = 760 down, so the ninth line sits at 760 - 8 *
 * 26 = 552. Brackets and backslashes are escaped because brackets delimit a PDF string.
 */
const text = lines
  .map((line, i) => `BT /F1 ${i === 0 ? 20 : 13} Tf 60 ${760 - i * 26} Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`)
  .join('\n')
/**
 * An object's number is its place here plus one, and references such as `4 0 R` depend on this
 * order.
 */
const objects = [
  '<< /Type /Catalog /Pages 2 0 R >>',
  '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
  '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
  `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
]
let pdf = '%PDF-1.4\n'
const offsets = []
objects.forEach((body, i) => {
  // Taken before the object is appended, and in bytes, as the xref table needs.
  offsets.push(Buffer.byteLength(pdf))
  pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
})
const xref = Buffer.byteLength(pdf)
pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
// An xref entry must be exactly 20 bytes, hence the padding and the space before the newline.
for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`
pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
writeFileSync(process.argv[2] ?? 'handout.pdf', pdf)
