/** @jest-environment node */
import { fileAt } from './files';
import { freshState } from './state';

describe('stand-in files', () => {
  const state = freshState();

  it.each([
    ['/files/img/goods-g10301.png', 'image/png'],
    ['/files/audio/voice-10005-1.mp3', 'audio/mpeg'],
    ['/files/doc/ecg-10005.pdf', 'application/pdf'],
  ])('serves a stand-in for the seeded name %s', (path, type) => {
    const f = fileAt(state, path);
    expect(f?.type).toBe(type);
    expect(f?.body.length).toBeGreaterThan(0);
  });

  it.each(['/files/../package.json', '/files/img/x.exe', '/files/img/a%2e%2e.png', '/other/img/a.png'])(
    'serves nothing for %s',
    (path) => expect(fileAt(state, path)).toBeUndefined(),
  );
});
