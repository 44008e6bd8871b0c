/** @jest-environment node */
import { fileAt, servedFile, STORE_CAP, storeUpload, uploadLimit } from './files';
import { freshState } from './state';

describe('stand-in files', () => {
  const state = freshState();

  // None of these names is uploaded first: the state is fresh, and the body is made up to suit the
  // extension.
  it.each([
    ['/files/img/goods-g10301.png', 'image/png'],
    ['/files/audio/voice-10005-1.mp3', 'audio/mpeg'],
    ['/files/doc/ecg-10005.pdf', 'application/pdf'],
  ])('serves a stand-in for the seeded name %s', (path, type) => {
    const f = servedFile(state, path);
    expect(f?.type).toBe(type);
    expect(f?.body.length).toBeGreaterThan(0);
  });

  // Each path breaks one rule: climbing out of the folder, an unlisted extension, percent escapes,
  // a nested folder, no kind folder, an upload that never happened, and a root other than /files/.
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
    // servedFile may invent a body for a seeded name, but fileAt must find only real uploads;
    // otherwise a recognition request for an unknown picture would succeed.
    expect(fileAt(state, '/files/img/never-uploaded.png')).toBeUndefined();
  });
});

describe('videos and their still frames', () => {
  const state = freshState();

  // The query decides between video and still frame, also when another parameter comes first. On a
  // picture it is ignored and the PNG is served as usual.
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

describe('the upload stores', () => {
  const MIB = 1024 * 1024;
  // Both stores share one files map and are told apart by the store field, so sizes have to be
  // counted per store.
  const uploaded = (state: ReturnType<typeof freshState>, store: 'im' | 'server') =>
    [...state.data.files.values()].filter((f) => f.store === store);
  const bytes = (state: ReturnType<typeof freshState>, store: 'im' | 'server') =>
    uploaded(state, store).reduce((n, f) => n + f.body.length, 0);

  it.each([
    ['a voice', 'webm', 5 * MIB],
    ['a picture', 'jpg', 10 * MIB],
    ['a video', 'mp4', 20 * MIB],
    ['a document', 'pdf', 10 * MIB],
    ['a file of no known kind', 'xyz', 10 * MIB],
    ['a prototype name', 'valueof', 10 * MIB],
  ])('take %s up to its kind limit and refuse one byte more', (_n, ext, limit) => {
    // Each case needs its own state, since the check for an empty map after the refusal would fail
    // on files left by another case.
    const state = freshState();
    expect(uploadLimit(ext)).toBe(limit);
    // The oversized upload goes first, to show that a refusal returns null and stores nothing;
    // exactly the limit is then accepted.
    expect(storeUpload(state, ext, Buffer.alloc(limit + 1), 'im')).toBeNull();
    expect(state.data.files.size).toBe(0);
    expect(storeUpload(state, ext, Buffer.alloc(limit), 'im')).toMatch(/^\/files\/up\//);
  });

  it.each(['im', 'server'] as const)(
    'the %s store drops its oldest files to stay within its cap',
    (store) => {
      const state = freshState();
      const other = store === 'im' ? 'server' : 'im';
      // A small file in the other store, uploaded before all the rest. It would be the first to go
      // if the two stores shared one cap.
      const kept = storeUpload(state, 'png', Buffer.alloc(MIB), other)!;
      const paths: string[] = [];
      // Fifteen files of 9 MiB make 135 MiB, each within the 10 MiB picture limit. The test relies
      // on STORE_CAP being below that total, or nothing would be dropped.
      for (let i = 0; i < 15; i++) paths.push(storeUpload(state, 'jpg', Buffer.alloc(9 * MIB), store)!);
      expect(bytes(state, store)).toBeLessThanOrEqual(STORE_CAP);
      // Exactly as many whole files as fit must remain, so dropping more than needed fails the
      // test too.
      expect(uploaded(state, store)).toHaveLength(Math.floor(STORE_CAP / (9 * MIB)));
      // Oldest first: the newest are still served, the first are gone.
      expect(fileAt(state, paths[14])?.body.length).toBe(9 * MIB);
      expect(fileAt(state, paths[0])).toBeUndefined();
      // The other store keeps what it holds.
      expect(fileAt(state, kept)?.body.length).toBe(MIB);
    },
  );
});
