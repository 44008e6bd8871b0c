/** @jest-environment node */
import { fileAt, servedFile } from './files';
import { freshState } from './state';

describe('stand-in files', () => {
  const state = freshState();

  it.each([
    ['/files/img/goods-g10301.png', 'image/png'],
    ['/files/audio/voice-10005-1.mp3', 'audio/mpeg'],
    ['/files/doc/ecg-10005.pdf', 'application/pdf'],
  ])('serves a stand-in for the seeded name %s', (path, type) => {
    const f = servedFile(state, path);
    expect(f?.type).toBe(type);
    expect(f?.body.length).toBeGreaterThan(0);
  });

  it.each([
    '/files/../package.json',
    '/files/img/x.exe',
    '/files/img/a%2e%2e.png',
    '/files/img/sub/a.png',
    '/files/missing.pdf',
    '/files/up/20260101/ab.png',
    '/other/img/a.png',
  ])('serves nothing for %s', (path) => expect(servedFile(state, path)).toBeUndefined());

  it('leaves the upload lookup alone, so recognising a picture nobody uploaded still fails', () => {
    expect(fileAt(state, '/files/img/never-uploaded.png')).toBeUndefined();
  });
});
