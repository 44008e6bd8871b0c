// A small multipart/form-data reader for the raw bodies the sandbox keeps (uploads, the duty schedule).
export interface FilePart {
  name: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface Multipart {
  fields: Record<string, string>;
  files: FilePart[];
}

const CRLF = Buffer.from('\r\n');

/**
 * Reads a multipart body. The boundary is taken from the body's first line, so no header is needed;
 * anything that is not a well-formed multipart body gives null.
 */
export function parseMultipart(body: unknown): Multipart | null {
  if (!Buffer.isBuffer(body) || body.length < 4) return null;
  const firstEnd = body.indexOf(CRLF);
  if (firstEnd < 3) return null;
  const first = body.subarray(0, firstEnd).toString('latin1');
  if (!first.startsWith('--') || /\s/.test(first)) return null;
  const delimiter = Buffer.from('\r\n' + first, 'latin1');

  const out: Multipart = { fields: {}, files: [] };
  let pos = firstEnd + 2;
  for (;;) {
    const next = body.indexOf(delimiter, pos);
    if (next < 0) return null;
    const part = body.subarray(pos, next);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd < 0) return null;
    const headers = part.subarray(0, headEnd).toString('utf8').split('\r\n');
    const data = part.subarray(headEnd + 4);
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    if (filename !== undefined) {
      const type = headers.find((h) => /^content-type:/i.test(h));
      out.files.push({
        name,
        filename,
        contentType: type ? type.replace(/^content-type:\s*/i, '').trim() : 'application/octet-stream',
        data: Buffer.from(data),
      });
    } else {
      out.fields[name] = data.toString('utf8');
    }
    pos = next + delimiter.length;
    const tail = body.subarray(pos, pos + 2).toString('latin1');
    if (tail === '--') return out;
    if (tail !== '\r\n') return null;
    pos += 2;
  }
}
