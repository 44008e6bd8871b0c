/*
 * Drives DownloadManager against in-memory files and a scripted storage permission, covering
 * voices, pictures and deletion. A test usually arranges a reply with serve or fail, starts a
 * download, then inspects the fake's requests, written paths and remaining files. Where overlap
 * matters, hold keeps the replies back until release, so the state in the middle of a transfer can
 * be checked. The fakes and Overlay are shared by all tests and are reset before each one, while
 * the manager is built anew.
 */
import { md5 } from 'js-md5';

import { Overlay } from '../framework/overlay';
import { fakeFiles } from '../platform/fileSystem/fileSystemPort.fake';
import { fakeStoragePermission } from '../platform/storagePermission/storagePermissionPort.fake';
import { DownloadManager, fileNameFor, VOICE_MAX_BYTES } from './DownloadManager';

const FOLDER = '/docs/XHDownload/';
const VOICE = 'https://files.example.com/voice/1.mp3';
/**
 * Already 32 lower-case hexadecimal digits, so it becomes the file name unchanged and the tests
 * can spell out expected paths by hand.
 */
const KEY = '0123456789abcdef0123456789abcdef';

let dm: DownloadManager;
/**
 * jest.mocked changes only the type. console.log must already be a jest mock when beforeEach runs,
 * or mockClear fails there.
 */
const log = () => jest.mocked(console.log);
/**
 * Lets pending promise steps run for calls that return nothing to await. It gives 20 microtask
 * turns and moves no timers, so a much longer promise chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  fakeFiles.reset();
  fakeStoragePermission.reset();
  Overlay.hideLoading();
  Overlay.clearToast();
  log().mockClear();
  // A new manager per test keeps a folder text or a running transfer of one test from reaching the
  // next.
  dm = new DownloadManager();
});
afterEach(() => Overlay.clearToast());

describe('file names', () => {
  // Exactly 32 hexadecimal digits pass through, lower-cased; one digit fewer, one more or an added
  // extension sends the whole key through md5 instead.
  it.each([
    ['a lower-case md5 as it is', KEY, KEY],
    ['an upper-case md5 in lower case', KEY.toUpperCase(), KEY],
    ['a path climbing out of the folder, hashed', '../../secrets/token', md5('../../secrets/token')],
    ['a name with a folder in it, hashed', 'a/b', md5('a/b')],
    ['31 hexadecimal digits, hashed', KEY.slice(1), md5(KEY.slice(1))],
    ['33 hexadecimal digits, hashed', `${KEY}0`, md5(`${KEY}0`)],
    ['an md5 with an extension, hashed', `${KEY}.mp3`, md5(`${KEY}.mp3`)],
    ['an empty key, hashed', '', md5('')],
  ])('takes %s', (_n, key, name) => {
    expect(fileNameFor(key)).toBe(name);
    expect(dm.pathFor(key)).toBe(`${FOLDER}${name}.mp3`);
  });

  // An md5 in hexadecimal has neither slash nor dot, so whatever the key contains, what follows
  // the folder is one plain file name.
  it('keeps every name inside the voice folder', () => {
    for (const key of ['..', '../x', '/etc/passwd', 'x\\..\\y', '%2e%2e%2fx', KEY]) {
      const rest = dm.pathFor(key).slice(FOLDER.length);
      expect(rest).toMatch(/^[0-9a-f]{32}\.mp3$/);
    }
  });

  it('offers one manager for the process', () => {
    expect(DownloadManager.instance).toBe(DownloadManager.instance);
  });
});

describe('voice download', () => {
  // The body is written only under the ".part" name, and afterwards only the final name exists. A
  // file under the final name is therefore a whole one, which the reuse in the next test relies
  // on. The folder text ends in "/", so key and extension can be appended directly.
  it('fetches into a temporary file, renames it and remembers the folder', async () => {
    fakeFiles.serve(VOICE, 'ID3-voice');
    await dm.requestPermission(VOICE, KEY);
    expect(fakeFiles.written).toEqual([`${FOLDER}${KEY}.mp3.part`]);
    expect([...fakeFiles.files]).toEqual([[`${FOLDER}${KEY}.mp3`, 'ID3-voice']]);
    expect(dm.saveFolder).toBe(FOLDER);
    expect(dm.saveFolder + KEY + '.mp3').toBe(dm.pathFor(KEY));
    expect(log()).toHaveBeenCalledWith(`文件地址：${FOLDER}${KEY}.mp3`);
  });

  it('reuses a file that is already there without fetching', async () => {
    fakeFiles.serve(VOICE, 'new');
    await dm.requestPermission(VOICE, KEY);
    // The stored content is changed to 'old' while the server still offers 'new', so a second
    // fetch would show in the file as well as in the emptied request list.
    fakeFiles.files.set(dm.pathFor(KEY), 'old');
    fakeFiles.requests = [];
    await dm.requestPermission(VOICE, KEY);
    expect(fakeFiles.requests).toEqual([]);
    expect(fakeFiles.files.get(dm.pathFor(KEY))).toBe('old');
  });

  // A refusal is not an error: the promise resolves, and the folder text set earlier stays as it
  // was.
  it('with the permission refused creates no folder, fetches nothing and keeps the folder text', async () => {
    fakeStoragePermission.current = 'denied';
    fakeStoragePermission.answer = false;
    dm.saveFolder = '/earlier/';
    fakeFiles.serve(VOICE, 'x');
    await dm.requestPermission(VOICE, KEY);
    expect([...fakeFiles.folders]).toEqual(['/docs/']);
    expect(fakeFiles.requests).toEqual([]);
    expect(dm.saveFolder).toBe('/earlier/');
  });

  // 'half' brings 4 characters where 10 were announced, so it counts as cut off. An empty body is
  // rejected in the same way, since it would otherwise be reused as a finished voice.
  it.each([
    ['a 404', () => fakeFiles.serve(VOICE, 'not found', { status: 404 }), /HTTP 404/],
    ['a 500', () => fakeFiles.serve(VOICE, 'oops', { status: 500 }), /HTTP 500/],
    ['no reply', () => fakeFiles.fail(VOICE), /Network request failed/],
    ['a body shorter than announced', () => fakeFiles.serve(VOICE, 'half', { announced: 10 }), /incomplete/],
    ['an empty body', () => fakeFiles.serve(VOICE, ''), /incomplete/],
  ])('after %s leaves nothing behind and fails', async (_n, arrange, error) => {
    arrange();
    await expect(dm.requestPermission(VOICE, KEY)).rejects.toThrow(error);
    // The list covers the ".part" file too, so a failure must remove the temporary file as well as
    // never create the final one.
    expect([...fakeFiles.files.keys()]).toEqual([]);
    // The next cell tries again rather than reusing a broken file.
    fakeFiles.serve(VOICE, 'ok');
    await dm.requestPermission(VOICE, KEY);
    expect(fakeFiles.files.get(dm.pathFor(KEY))).toBe('ok');
  });

  // In the address with user info, the text before "@" is not the host; the real host is
  // evil.example.
  it.each([
    ['plain http on a host the build does not name', 'http://evil.example/voice.mp3'],
    ['a file of the phone', 'file:///data/data/app/secret.db'],
    ['a content address', 'content://media/external/audio/1'],
    ['a script', 'javascript:alert(1)'],
    ['user info before the host', 'https://files.example.com@evil.example/v.mp3'],
    ['no address at all', ''],
  ])('fetches nothing from %s and fails', async (_n, url) => {
    // The fake is ready to answer this address, so the empty request list shows that the refusal
    // comes before any fetch.
    fakeFiles.serve(url, 'x');
    await expect(dm.requestPermission(url, KEY)).rejects.toThrow(/refused/);
    expect(fakeFiles.requests).toEqual([]);
    expect([...fakeFiles.files.keys()]).toEqual([]);
  });

  // The first case has a body of only 5 characters, so the announced size alone must trigger the
  // refusal. The second announces nothing, so the size of the body itself has to be checked.
  it.each([
    ['announces more than the cap', 'small', VOICE_MAX_BYTES + 1],
    ['brings more than the cap without announcing it', 'x'.repeat(VOICE_MAX_BYTES + 1), null],
  ])('refuses a voice whose reply %s, and keeps no file', async (_n, body, announced) => {
    fakeFiles.serve(VOICE, body, { announced });
    // 10485760 is 10 × 1024 × 1024. The message carries the number, so changing the cap means
    // changing this pattern too.
    await expect(dm.requestPermission(VOICE, KEY)).rejects.toThrow(/refused: more than 10485760 bytes/);
    expect([...fakeFiles.files.keys()]).toEqual([]);
  });

  // The limit is inclusive: this size passes, and one byte more is refused above.
  it('takes a voice of exactly the cap', async () => {
    fakeFiles.serve(VOICE, 'x'.repeat(VOICE_MAX_BYTES));
    await dm.requestPermission(VOICE, KEY);
    expect(fakeFiles.files.get(dm.pathFor(KEY))).toHaveLength(VOICE_MAX_BYTES);
  });

  // With no announced size there is nothing to compare the length with, so a body that is not
  // empty counts as complete.
  it('accepts a whole body when the reply announces no size', async () => {
    fakeFiles.serve(VOICE, 'chunked', { announced: null });
    await dm.requestPermission(VOICE, KEY);
    expect(fakeFiles.files.get(dm.pathFor(KEY))).toBe('chunked');
  });

  // The caller gets no promise, so it cannot catch anything; the error has to be caught inside and
  // logged, or it would surface as an unhandled rejection.
  it('downloadFile returns at once and a failure only reaches the console', async () => {
    fakeFiles.fail(VOICE);
    expect(dm.downloadFile(VOICE, KEY)).toBeUndefined();
    await flush();
    expect(log().mock.calls.some(([e]) => e instanceof Error && /Network/.test(e.message))).toBe(true);
  });

  // The failed folder test is logged and swallowed, and the voice is still written.
  it('goes on with the download when testing the folder fails', async () => {
    fakeFiles.brokenFolders.add(FOLDER);
    fakeFiles.folders.add(FOLDER);
    fakeFiles.serve(VOICE, 'v');
    await dm.requestPermission(VOICE, KEY);
    expect(log().mock.calls.some(([e]) => e instanceof Error && /cannot read/.test(e.message))).toBe(true);
    expect(fakeFiles.files.get(dm.pathFor(KEY))).toBe('v');
  });
});

describe('concurrent voice downloads', () => {
  it('two requests for one file share one transfer and both complete with the file there', async () => {
    fakeFiles.serve(VOICE, 'v');
    fakeFiles.hold();
    const settled: string[] = [];
    const a = dm.requestPermission(VOICE, KEY).then(() => settled.push('a'));
    // The upper-case key leads to the same file name, so this call must join the running transfer
    // rather than write the same file a second time.
    const b = dm.requestPermission(VOICE, KEY.toUpperCase()).then(() => settled.push('b'));
    await flush();
    expect(fakeFiles.requests).toEqual([VOICE]);
    // While the reply is held neither promise may settle; the second caller must not be told the
    // file is ready too early.
    expect(settled).toEqual([]);
    fakeFiles.release();
    await Promise.all([a, b]);
    expect(settled.sort()).toEqual(['a', 'b']);
    expect(fakeFiles.written).toHaveLength(1);
    expect(fakeFiles.files.get(dm.pathFor(KEY))).toBe('v');
  });

  // A failed transfer must be forgotten once it ends. If it were kept, the later request would
  // receive the old failure and the request count would stay at 1.
  it('a shared transfer that fails fails for both, and a later request starts a new one', async () => {
    fakeFiles.fail(VOICE);
    fakeFiles.hold();
    const a = dm.requestPermission(VOICE, KEY);
    const b = dm.requestPermission(VOICE, KEY);
    await flush();
    fakeFiles.release();
    await expect(a).rejects.toThrow();
    await expect(b).rejects.toThrow();
    expect(fakeFiles.requests).toHaveLength(1);
    fakeFiles.serve(VOICE, 'v');
    await dm.requestPermission(VOICE, KEY);
    expect(fakeFiles.requests).toHaveLength(2);
  });

  it('different files download side by side, each to its own file', async () => {
    const other = 'ffffffffffffffffffffffffffffffff';
    fakeFiles.serve(VOICE, 'one');
    fakeFiles.serve(`${VOICE}?2`, 'two');
    fakeFiles.hold();
    const both = Promise.all([dm.requestPermission(VOICE, KEY), dm.requestPermission(`${VOICE}?2`, other)]);
    await flush();
    // Both requests are out while both replies are still held, so neither download waits for the
    // other.
    expect(fakeFiles.requests).toEqual([VOICE, `${VOICE}?2`]);
    fakeFiles.release();
    await both;
    expect(fakeFiles.files.get(dm.pathFor(KEY))).toBe('one');
    expect(fakeFiles.files.get(dm.pathFor(other))).toBe('two');
  });
});

describe('picture download', () => {
  const PIC = 'https://files.example.com/p.jpg';
  // The name is fixed whatever the address, so each new picture replaces the last one and its path
  // is good only until the next download.
  const PIC_PATH = `${FOLDER}tempimages/temp.jpeg`;

  it.each(['denied', 'permanentlyDenied'] as const)(
    'with the status %s hides the overlay, shows the notice and fetches nothing',
    async (status) => {
      fakeStoragePermission.current = status;
      fakeStoragePermission.answer = false;
      Overlay.showLoading();
      const cb = jest.fn();
      dm.downloadCustomImage(PIC, cb);
      await flush();
      expect(Overlay.isLoading).toBe(false);
      expect(Overlay.toastText).toBe('请开启SD卡存储权限');
      expect(fakeFiles.requests).toEqual([]);
      expect(cb).not.toHaveBeenCalled();
    },
  );

  // Only here is the count of permission requests checked: the user is asked exactly once, and the
  // refusal ends like a status already denied.
  it('asks when undetermined; a refusal hides the overlay and shows the notice', async () => {
    fakeStoragePermission.current = 'undetermined';
    fakeStoragePermission.answer = false;
    Overlay.showLoading();
    dm.downloadCustomImage(PIC, jest.fn());
    await flush();
    expect(fakeStoragePermission.requests).toBe(1);
    expect(Overlay.isLoading).toBe(false);
    expect(Overlay.toastText).toBe('请开启SD卡存储权限');
  });

  // After the reset neither download folder exists, so the parent has to be created along with
  // "tempimages/" inside it.
  it('creates both folders on a fresh install and hands the path to the callback', async () => {
    fakeFiles.serve(PIC, 'jpeg');
    const cb = jest.fn();
    dm.downloadCustomImage(PIC, cb);
    await flush();
    expect(cb).toHaveBeenCalledWith(PIC_PATH);
    expect(fakeFiles.files.get(PIC_PATH)).toBe('jpeg');
    expect(dm.saveFolder).toBe(`${FOLDER}tempimages/`);
    expect(log()).toHaveBeenCalledWith(`图片地址：${PIC_PATH}`);
  });

  it('a failed picture hides the overlay and calls no callback', async () => {
    fakeFiles.serve(PIC, 'gone', { status: 404 });
    Overlay.showLoading();
    const cb = jest.fn();
    // Called through the method that returns a promise, so the failure can be seen by the caller
    // as well as in the hidden overlay.
    await expect(dm.requestPermissionImage(PIC, cb)).rejects.toThrow(/HTTP 404/);
    expect(Overlay.isLoading).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    expect(fakeFiles.files.has(PIC_PATH)).toBe(false);
  });

  // Both pictures share one path, so the second fetch may start only after the first callback has
  // run. Each callback reads the file at once; side by side, both could see the same picture. The
  // second release is for the second transfer, which begins only when the first has finished.
  it('two pictures at once are fetched one after the other, each caller getting its own', async () => {
    fakeFiles.serve(PIC, 'first');
    fakeFiles.serve(`${PIC}?2`, 'second');
    fakeFiles.hold();
    const seen: string[] = [];
    const a = dm.requestPermissionImage(PIC, (p) => seen.push(fakeFiles.files.get(p)!));
    const b = dm.requestPermissionImage(`${PIC}?2`, (p) => seen.push(fakeFiles.files.get(p)!));
    await flush();
    expect(fakeFiles.requests).toEqual([PIC]);
    fakeFiles.release();
    await a;
    await flush();
    fakeFiles.release();
    await b;
    expect(fakeFiles.requests).toEqual([PIC, `${PIC}?2`]);
    expect(seen).toEqual(['first', 'second']);
  });
});

// Three files in three places, so each test can tell what went and what stayed; the refusals below
// count on exactly 3.
describe('removeImage', () => {
  beforeEach(() => {
    fakeFiles.folders.add(FOLDER);
    fakeFiles.folders.add(`${FOLDER}tempimages/`);
    fakeFiles.files.set(`${FOLDER}tempimages/temp.jpeg`, 'j');
    fakeFiles.files.set(`${FOLDER}${KEY}.mp3`, 'v');
    fakeFiles.files.set('/docs/other.txt', 'keep');
  });

  it('deletes a file', async () => {
    await dm.removeImage(`${FOLDER}tempimages/temp.jpeg`);
    expect([...fakeFiles.files.keys()].sort()).toEqual([`${FOLDER}${KEY}.mp3`, '/docs/other.txt']);
  });

  it('deletes a folder with its content', async () => {
    await dm.removeImage(`${FOLDER}tempimages/`);
    expect(fakeFiles.folders.has(`${FOLDER}tempimages/`)).toBe(false);
    expect(fakeFiles.files.has(`${FOLDER}tempimages/temp.jpeg`)).toBe(false);
    expect(fakeFiles.files.has(`${FOLDER}${KEY}.mp3`)).toBe(true);
  });

  // The climbing path starts with the download folder yet resolves to "/docs/other.txt", so
  // comparing the beginning of the raw text is not enough. A refused path is ignored quietly: the
  // promise resolves and nothing is removed.
  it.each([
    ['outside the download folder', '/docs/other.txt'],
    ['climbing out of it', `${FOLDER}tempimages/../../other.txt`],
    ['the download folder itself', FOLDER],
    ['the documents folder', '/docs/'],
  ])('deletes nothing %s', async (_n, path) => {
    await dm.removeImage(path);
    expect(fakeFiles.files.size).toBe(3);
    expect(fakeFiles.folders.has(FOLDER)).toBe(true);
  });
});
