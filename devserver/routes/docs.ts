/*
 * Lists one folder of a document library and sends single documents by id. Both routes read the
 * merged fixtures from a state slot and pass records to `bytesOf`, which builds the PDF, PNG or
 * text content on demand. The listing measures those same bytes, so the size shown agrees with the
 * download. Nothing built is stored: the builders use no clock or random input, so a record gives
 * equal bytes each time.
 */
import type { Hono } from 'hono';
import { crc32, deflateSync } from 'node:zlib';
import { API_ROOT, post } from '../api';
import { ok, requestLanguage, sessionExpired } from '../envelope';
import { localize, text } from '../fixture_utils';
import { loadFixture, type DemoState, type Json } from '../state';

interface DocFixture {
  folders: Json[];
  /** `text`: the PDF's line, the text file's content, or the picture's colour ("RRGGBB"). */
  files: (Json & { kind: 'pdf' | 'txt' | 'png'; text: string })[];
}

/** The libraries: the first fixture, with the folders and files of the second added. */
const docs = (state: DemoState) =>
  state.slot('docs', (): DocFixture => {
    const base = loadFixture<DocFixture>('docs');
    const more = loadFixture<DocFixture>('library_files');
    return { folders: [...base.folders, ...more.folders], files: [...base.files, ...more.files] };
  });

const contentTypes = {
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  png: 'image/png',
} as const;

/**
 * Joins length, type, data and CRC into one chunk. The length counts the data alone but the CRC
 * covers type and data, so the empty IEND chunk has length 0 and a CRC over its four letters.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 32 × 32 picture in one colour ("RRGGBB"), as a valid PNG. */
export function tinyPng(colour: string): Uint8Array<ArrayBuffer> {
  const size = 32;
  // Anything but six hex digits falls back to black, which keeps three bytes per pixel as the
  // header declares.
  const rgb = /^[0-9a-f]{6}$/i.test(colour) ? Buffer.from(colour, 'hex') : Buffer.from([0, 0, 0]);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, no interlace
  // Each row starts with filter byte 0 (unfiltered), so it takes 1 + 32 × 3 = 97 bytes, and 32
  // rows give 3104 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), ...Array.from({ length: size }, () => rgb)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', pixels),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return new Uint8Array(png);
}

/** A one-page PDF showing one line of (ASCII) text, with a correct cross-reference table. */
export function tinyPdf(line: string): Uint8Array<ArrayBuffer> {
  // Backslashes and parentheses have a meaning inside a PDF string, so `a(b)` becomes `a\(b\)`.
  // With other characters replaced by `?`, the text is pure ASCII, and string lengths can serve as
  // byte counts in `/Length` and the offsets below.
  const safe = line.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte; the first
    // offset is 9, the length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Every table entry must be exactly 20 bytes, hence the ten-digit padding and the space before
  // the line break. The additional entry is object 0, the head of the free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/** The bytes of a fixture document (the same on every request). */
function bytesOf(file: DocFixture['files'][number]): Uint8Array<ArrayBuffer> {
  if (file.kind === 'pdf') return tinyPdf(file.text);
  if (file.kind === 'png') return tinyPng(file.text);
  return new TextEncoder().encode(file.text);
}

/** What the server sends for a document id; null for an unknown id. */
export function documentBytes(state: DemoState, docId: string): Uint8Array<ArrayBuffer> | null {
  const file = docs(state).files.find((f) => f.DocId === docId);
  return file ? bytesOf(file) : null;
}

/**
 * Switches units at 1024: 1023 gives `1023 B` and 1536 gives `1.5 KB`.
 */
function sizeText(n: number): string {
  return n < 1024 ? `${n} B` : `${(n / 1024).toFixed(1)} KB`;
}

export function registerDocs(app: Hono, state: DemoState): void {
  // The meeting library's root lists one folder per meeting; with `activityName` (a meeting's
  // EventCode) it opens that meeting's folder directly.
  post(app, state, 'DocApi/GetDocFile', ({ body, lang }) => {
    const { folders, files } = docs(state);
    const libId = text(body.libId);
    let folderId = text(body.folderId) || '0';
    const activityName = text(body.activityName);
    if (activityName && folderId === '0') {
      const root = folders.find(
        (f) => f.LibId === libId && f.ParentId === '0' && f.activityName === activityName,
      );
      // An unknown meeting gives an empty id instead of '0', so the answer does not fall back to
      // the root's listing.
      folderId = root ? text(root.FolderId) : '';
    }
    const subFolders = folders
      .filter((f) => f.LibId === libId && f.ParentId === folderId)
      .map(({ ParentId: _p, ...f }) => f);
    const docList = files
      .filter((f) => f.LibId === libId && f.FolderId === folderId)
      .map((f) => {
        // `kind` and `text` are input for the builders and stay out of the answer.
        const { kind: _k, text: _t, ...shown } = f;
        return { ...shown, Size: sizeText(bytesOf(f).length) };
      });
    return ok({
      ItemCount: subFolders.length + docList.length,
      Items: localize({ Folders: subFolders, Files: docList }, lang),
    });
  });

  app.get(`${API_ROOT}DocApi/DownloadDoc`, (c) => {
    // This route is registered directly on the app and not through `post`, so it checks the ticket
    // itself, before it looks up the document.
    if (!state.sessionOf(c.req.header('authorization')))
      return c.json(sessionExpired(requestLanguage(c.req.header('accept-language'))), 401);
    const file = docs(state).files.find((f) => f.DocId === c.req.query('docId'));
    if (!file) return c.json({ errcode: 404, message: 'Unknown document', data: null }, 404);
    return c.body(bytesOf(file), 200, {
      'Content-Type': contentTypes[file.kind],
      'Content-Disposition': 'attachment',
      'X-Content-Type-Options': 'nosniff',
    });
  });
}
