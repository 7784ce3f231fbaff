import type { Hono } from 'hono';
import { API_ROOT, post } from '../api';
import { ok, sessionExpired } from '../envelope';
import { localize, text } from '../fixture_utils';
import { loadFixture, type DemoState, type Json } from '../state';

interface DocFixture {
  folders: Json[];
  files: (Json & { kind: 'pdf' | 'txt'; text: string })[];
}

const docs = (state: DemoState) => state.slot('docs', () => loadFixture<DocFixture>('docs'));

/** A one-page PDF showing one line of (ASCII) text, with a correct cross-reference table. */
export function tinyPdf(line: string): Uint8Array<ArrayBuffer> {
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
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

function bytesOf(file: DocFixture['files'][number]): Uint8Array<ArrayBuffer> {
  return file.kind === 'pdf' ? tinyPdf(file.text) : new TextEncoder().encode(file.text);
}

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
      folderId = root ? text(root.FolderId) : '';
    }
    const subFolders = folders
      .filter((f) => f.LibId === libId && f.ParentId === folderId)
      .map(({ ParentId: _p, ...f }) => f);
    const docList = files
      .filter((f) => f.LibId === libId && f.FolderId === folderId)
      .map((f) => {
        const { kind: _k, text: _t, ...shown } = f;
        return { ...shown, Size: sizeText(bytesOf(f).length) };
      });
    return ok({
      ItemCount: subFolders.length + docList.length,
      Items: localize({ Folders: subFolders, Files: docList }, lang),
    });
  });

  app.get(`${API_ROOT}DocApi/DownloadDoc`, (c) => {
    if (!state.sessionOf(c.req.header('authorization'))) return c.json(sessionExpired(), 401);
    const file = docs(state).files.find((f) => f.DocId === c.req.query('docId'));
    if (!file) return c.json({ errcode: 404, message: 'Unknown document', data: null }, 404);
    const type = file.kind === 'pdf' ? 'application/pdf' : 'text/plain; charset=utf-8';
    return c.body(bytesOf(file), 200, {
      'Content-Type': type,
      'Content-Disposition': 'attachment',
      'X-Content-Type-Options': 'nosniff',
    });
  });
}
