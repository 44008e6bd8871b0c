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

describe('videos and their still frames', () => {
  const state = freshState();

  it.each([
    ['the video', '/files/video/breathing-10005.mp4', '', 'video/mp4'],
    ['its still frame', '/files/video/breathing-10005.mp4', 'vframe/jpg/offset/1', 'image/jpeg'],
    [
      'the still frame after a query of its own',
      '/files/video/breathing-10005.mp4',
      'sign=1&vframe/jpg/offset/1',
      'image/jpeg',
    ],
    ['a still-frame query on a picture', '/files/img/chat-ecg.png', 'vframe/jpg/offset/1', 'image/png'],
  ])('serves %s', (_name, path, query, type) => {
    const f = servedFile(state, path, query);
    expect(f?.type).toBe(type);
    expect(f?.body.length).toBeGreaterThan(100);
  });

  it('answers no frame for a video nobody has', () => {
    expect(servedFile(state, '/files/up/20260101/none.mp4', 'vframe/jpg/offset/1')).toBeUndefined();
  });
});
