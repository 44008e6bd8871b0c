/** @jest-environment node */
// The agreement PDF and the gallery pictures, as the sandbox serves them.
import { inflateSync } from 'node:zlib';

import { http, sandboxForFile } from './testClient';
import { AGREEMENT_TITLE, GALLERY_PICTURES } from './viewerFiles';

const sandbox = sandboxForFile();

async function get(path: string) {
  const res = await http('GET', sandbox.base + path);
  return { statusCode: res.status, headers: res.headers, rawPayload: res.body };
}

describe('viewer files', () => {
  it('serves the agreement as a PDF whose cross-reference table points at its objects', async () => {
    const res = await get('/files/agreement.pdf');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    // Decoding as latin1 maps one byte to one character, so the byte offsets and lengths written
    // inside the PDF can index this string directly.
    const text = res.rawPayload.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text).toContain(`(${AGREEMENT_TITLE.replace(/[()]/g, (c) => `\\${c}`)}) Tj`);

    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // Only in-use entries (n) match, so the free entry for object 0 is skipped and index i belongs
    // to object i + 1.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((at, i) => expect(text.slice(at, at + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
    const body = text.slice(text.indexOf('stream\n') + 7, text.indexOf('\nendstream'));
    expect(body.length).toBe(length);
  });

  it.each(GALLERY_PICTURES.map((p) => [p.name, p.width, p.height] as const))(
    'serves %s as a %i x %i PNG',
    async (name, width, height) => {
      const res = await get(`/files/img/${name}.png`);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      const png = res.rawPayload;
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // Width starts at byte 16 and height at 20: the 8-byte signature and IHDR's 4-byte length
      // and 4-byte type come first.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
      const idat = png.indexOf('IDAT');
      // The chunk length is the four bytes before its type, and the data follows the type. Only
      // the first IDAT chunk is read, so the pixels must all be in it.
      const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
      // A row holds one filter byte plus three bytes per pixel: 300 x 400 gives 901 * 400 =
      // 360400.
      expect(raw.length).toBe((width * 3 + 1) * height);
    },
  );

  it('answers 404 for a document it does not have', async () => {
    expect((await get('/files/missing.pdf')).statusCode).toBe(404);
  });
});
