/** @jest-environment node */
import { absoluteFiles, requestOrigin } from './origin';

describe('requestOrigin', () => {
  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['Sandbox.Local', 'http://sandbox.local'],
    ['[::1]:9000', 'http://[::1]:9000'],
    [undefined, null],
    ['', null],
    ['evil.com/path', null],
    ['user@host:80', null],
    ['host:80 x', null],
    ['a"b', null],
  ])('Host %j gives %j', (host, origin) => {
    // An undefined row stands for a request without a Host header. A host name is lower-cased, and
    // anything around the plain host and port, such as a path, a user part or a space, gives null.
    expect(requestOrigin(host === undefined ? {} : { host })).toBe(origin);
  });

  // The scheme comes from the second argument alone; the cases above leave it out and get http.
  it('an encrypted connection gives https', () => {
    expect(requestOrigin({ host: 'api.example.com' }, true)).toBe('https://api.example.com');
  });
});

describe('absoluteFiles', () => {
  const O = 'http://192.168.1.20:8080';

  // A text changes only if it starts with /files/ or holds that path right after a double quote,
  // which is why the sentence mentioning a path stays and the JSON text does not.
  it.each([
    ['a file path', '/files/img/a.png', `${O}/files/img/a.png`],
    [
      'each path of a comma-joined list',
      '/files/img/a.png,/files/img/b.png',
      `${O}/files/img/a.png,${O}/files/img/b.png`,
    ],
    [
      'an absolute address stays',
      'https://cdn.example.com/files/a.png',
      'https://cdn.example.com/files/a.png',
    ],
    ['another path stays', '/app/doLogin', '/app/doLogin'],
    ['a text mentioning a path stays', '见 /files/img/a.png', '见 /files/img/a.png'],
    ['a JSON text', '[{"type":2,"value":"/files/img/n.png"}]', `[{"type":2,"value":"${O}/files/img/n.png"}]`],
    ['a number', 12, 12],
    ['null', null, null],
  ])('%s', (_n, v, out) => {
    expect(absoluteFiles(v, O)).toEqual(out);
  });

  it('walks records and lists and leaves the original alone', () => {
    const data = { code: '0', data: { rows: [{ headImg: '/files/img/a.png', n: 1 }], img: null } };
    expect(absoluteFiles(data, O)).toEqual({
      code: '0',
      data: { rows: [{ headImg: `${O}/files/img/a.png`, n: 1 }], img: null },
    });
    // The walk builds new objects and arrays, so the stored data keeps its relative path and can
    // be served again on another host.
    expect(data.data.rows[0].headImg).toBe('/files/img/a.png');
  });

  // A null origin is what requestOrigin gives for an unusable Host header.
  it('without an origin leaves paths as they are', () => {
    expect(absoluteFiles({ a: '/files/x.png' }, null)).toEqual({ a: '/files/x.png' });
  });
});
