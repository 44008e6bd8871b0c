/*
 * Checks how the stored login is written, read back, repaired and removed, against fake versions
 * of the preferences, the secret store, the file system and the caches. A test seeds or stores a
 * login, often simulates a new process so that values have to come from the fake device, and then
 * looks both at what UserInfo returns and at what is left in the raw stores. The fakes are shared
 * by the tests, so both stores are emptied before each one; the cache fakes are reset only where
 * they are used.
 */
import { fakeFiles } from '../platform/fileSystem/fileSystemPort.fake';
import { documentCache, imageCache } from '../platform/imageCache/imageCachePort';
import { fakeCaches, fakeNetwork, resetFakeCaches } from '../platform/imageCache/imageCachePort.fake';
import { Preferences } from '../platform/preferences/Preferences';
import { DownloadManager } from '../XHUtil/DownloadManager';
import { fakeStorageData } from '../platform/preferences/storage.fake';
import { Secrets } from '../platform/secrets/Secrets';
import { fakeSecretData } from '../platform/secrets/secretStorePort.fake';
import { parse } from './json';
import type { login_info } from './Model/login';
import { loadSecrets, revokedTextKey, UserInfo } from './UserInfo';

/**
 * console.log has to be a jest mock already when this file loads, because startWith calls
 * mockClear on it.
 */
const log = jest.mocked(console.log);

/** A new process: both stores read back from the device. */
async function restart(): Promise<void> {
  // Writes still under way are waited for before the memory copy is dropped; otherwise the reload
  // could miss a secret that was just set.
  await Secrets.flush();
  Secrets.clearMemory();
  await Preferences.load();
  await loadSecrets();
}

/**
 * Seeds the raw stores directly, bypassing UserInfo, so a test can start from contents that
 * UserInfo.store would not write. Preference values must therefore already be in the store's own
 * JSON form, while secrets are plain text.
 */
async function startWith(prefs: Record<string, string>, secrets: Record<string, string> = {}) {
  fakeStorageData.clear();
  fakeSecretData.clear();
  for (const [k, v] of Object.entries(prefs)) fakeStorageData.set(k, v);
  for (const [k, v] of Object.entries(secrets)) fakeSecretData.set(k, v);
  await restart();
  // Cleared after the restart, so the log expectations count only what the test itself triggers.
  log.mockClear();
}

/** A preference as the store keeps text: JSON text of the text. */
const storedText = (text: string) => JSON.stringify(text);

/**
 * The id is 2^53 + 1, which a number cannot hold: it would round to 9007199254740992. Reading it
 * back unchanged shows that large integers survive the JSON round trip.
 */
const login: login_info = {
  token: 'T-abc',
  staffInfo: { id: BigInt('9007199254740993'), staffCode: 'D20230001', staffName: '林静' },
};

beforeEach(() => startWith({}));

describe('shared', () => {
  it('is null on a fresh install and prints nothing', () => {
    expect(UserInfo.shared()).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps the token in the secret store only, and joins it again after a restart', async () => {
    UserInfo.store(login);
    await restart();
    // Two layers are undone: JSON.parse removes the preference store's text encoding, and parse
    // then reads the record inside it.
    const stored = parse(JSON.parse(fakeStorageData.get('kUserInfo')!) as string) as Record<string, unknown>;
    expect(stored.token).toBeNull();
    expect([...fakeSecretData.values()]).toEqual(['T-abc']);
    expect(fakeStorageData.get('kUserInfo')).not.toContain('T-abc');

    const read = UserInfo.shared();
    expect(read?.token).toBe('T-abc');
    expect(read?.staffInfo?.id).toBe(BigInt('9007199254740993'));
    expect(read?.staffInfo?.staffName).toBe('林静');
    expect(log).toHaveBeenCalledWith('获取token');
  });

  it('gives a record without a token when none was stored', async () => {
    // Storing without a token removes the secret, and shared() turns the store's null into
    // undefined.
    UserInfo.store({ staffInfo: { staffCode: 'D1' } });
    await restart();
    const read = UserInfo.shared();
    expect(read?.staffInfo?.staffCode).toBe('D1');
    expect(read?.token).toBeUndefined();
  });

  it('moves a token found beside the record into the secret store', async () => {
    // The first read copies OLD to the secret store and rewrites the record without it; the
    // restart then proves that both writes reached the device.
    await startWith({ kUserInfo: storedText('{"token":"OLD","staffInfo":null}') });
    expect(UserInfo.shared()?.token).toBe('OLD');
    await restart();
    expect(fakeStorageData.get('kUserInfo')).not.toContain('OLD');
    expect(UserInfo.shared()?.token).toBe('OLD');
  });

  // The rows reach the removal by different routes: parse throws, the object check refuses the
  // array, the record's reader throws, and getString gives null for a value that is no text.
  it.each([
    ['text that is not JSON', storedText('{"token":')],
    ['a JSON array', storedText('[1,2]')],
    ['a field of the wrong type', storedText('{"token":"t","staffInfo":"D1"}')],
    ['a value that is not a text', '{"token":"t"}'],
  ])('treats %s as no login, logs it and removes it', async (_n, raw) => {
    await startWith({ kUserInfo: raw, k_agreed_protocol: '1' }, { kUserToken: 'T' });
    expect(UserInfo.shared()).toBeNull();
    expect(log).toHaveBeenCalledWith('登录信息无法读取，按未登录处理', expect.anything());
    // shared() is synchronous and only starts the secret's removal, so the raw store is checked
    // after a flush.
    await Secrets.flush();
    expect(fakeStorageData.has('kUserInfo')).toBe(false);
    expect(fakeSecretData.size).toBe(0);
    expect(UserInfo.shared()).toBeNull();
    expect(fakeStorageData.get('k_agreed_protocol')).toBe('1');
  });

  it('treats an empty stored text as no login', async () => {
    await startWith({ kUserInfo: storedText('') });
    expect(UserInfo.shared()).toBeNull();
  });
});

describe('logOut', () => {
  it("removes the login, the IM credentials and the doctor's own data, and keeps the device's choices", async () => {
    // The IM token is seeded in both stores because logout has to clear both places. The
    // revoked-text keys are built from a number and from a bigint, which give the same form of
    // key.
    await startWith(
      {
        kUserInfo: storedText('{"token":null,"staffInfo":{"staffCode":"D1"}}'),
        kLoginAccount: storedText('im-acc'),
        kLoginToken: storedText('im-tok'),
        kUserInfo_user: storedText('{}'),
        kMessageKey: '[]',
        departName: storedText('内科'),
        [revokedTextKey(1700000000123)]: storedText('撤回前的文字'),
        [revokedTextKey(BigInt('1700000000124'))]: storedText(''),
        // Not the app's revoked texts, though all digits.
        '1700000000125': storedText('别的'),
        k_agreed_protocol: '1',
        read_privacy: 'true',
        money_visible: 'true',
        kInstallId: storedText('install-1'),
      },
      { kUserToken: 'T', kLoginToken: 'im-tok' },
    );
    await UserInfo.logOut();
    expect(UserInfo.shared()).toBeNull();
    // Sorted because a Map lists its keys in insertion order. The key made only of digits
    // survives, as logout matches the revokedText_ prefix and not digits.
    expect([...fakeStorageData.keys()].sort()).toEqual([
      '1700000000125',
      'kInstallId',
      'k_agreed_protocol',
      'money_visible',
      'read_privacy',
    ]);
    expect(fakeSecretData.size).toBe(0);
  });

  it("deletes the doctor's cached pictures and documents with their index, and the voice files", async () => {
    resetFakeCaches();
    const picture = 'https://img.test/patient-1.png';
    const pdf = 'https://files.test/report.pdf';
    fakeNetwork.serve(picture, 'png');
    fakeNetwork.serve(pdf, '%PDF-1.4 report');
    await imageCache.resolve(picture);
    await documentCache.fetch(pdf);
    // The voice file is placed straight into the fake file system at the manager's own path,
    // without a download.
    const voice = DownloadManager.instance.pathFor('0123456789abcdef0123456789abcdef');
    fakeFiles.folders.add(DownloadManager.instance.voiceFolder);
    fakeFiles.files.set(voice, 'mp3');
    // One picture and one document: this makes sure the zeros expected after logout are not true
    // from the start.
    expect(fakeCaches.imageFiles.files.size + fakeCaches.documentFiles.files.size).toBe(2);

    await UserInfo.logOut();
    expect(fakeCaches.imageFiles.files.size + fakeCaches.documentFiles.files.size).toBe(0);
    expect(await fakeCaches.images.totalBytes()).toBe(0);
    expect(await fakeCaches.documents.totalBytes()).toBe(0);
    expect(imageCache.peek(picture)).toBeNull();
    expect(fakeFiles.files.has(voice)).toBe(false);
    expect(fakeFiles.folders.has(DownloadManager.instance.voiceFolder)).toBe(false);
    // The next doctor's picture is fetched afresh.
    const before = fakeNetwork.requests.length;
    await imageCache.resolve(picture);
    // Exactly one more request shows that no cached copy answered.
    expect(fakeNetwork.requests.length).toBe(before + 1);
  });

  it('does nothing more when nothing is stored', async () => {
    await expect(UserInfo.logOut()).resolves.toBeUndefined();
    expect(UserInfo.shared()).toBeNull();
  });
});

describe('claimForcedLogout', () => {
  it('is granted once per stored login', () => {
    // The claim rests on a module variable that restart() does not reset, so the test stores a
    // login first instead of relying on a fresh state.
    UserInfo.store(login);
    expect([UserInfo.claimForcedLogout(), UserInfo.claimForcedLogout()]).toEqual([true, false]);
    UserInfo.store(login);
    expect(UserInfo.claimForcedLogout()).toBe(true);
  });
});
