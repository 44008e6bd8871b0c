import { UpdateModule } from './UpdateModule';
import { UserBloc } from './UserBloc';
import { WorkModule } from './WorkModule';
import { read, resetInstancesForTests } from '../framework/providers';
import { PrivacyModel } from '../models/PrivacyModel';
import { Preferences } from '../platform/preferences/Preferences';
import { fakeStorageData } from '../platform/preferences/storage.fake';

beforeEach(async () => {
  fakeStorageData.clear();
  await Preferences.load();
  resetInstancesForTests();
});

describe('app-wide state objects', () => {
  it('are made at the first lookup and never again', () => {
    const ctor = jest.spyOn(Preferences, 'getBool');
    const first = read(UserBloc);
    const calls = ctor.mock.calls.length;
    expect(read(UserBloc)).toBe(first);
    expect(ctor.mock.calls.length).toBe(calls);
    ctor.mockRestore();
  });

  it('keeps the same work module, holding the update module, across update notifications', () => {
    const work = read(WorkModule);
    const update = read(UpdateModule);
    expect(work.updateModule).toBe(update);
    work.updateModule = null;
    update.needUpdate = true;
    expect(read(WorkModule)).toBe(work);
    expect(work.updateModule).toBe(update);
    expect(update.needUpdate).toBe(true);
  });

  it('reads the stored choices at creation', async () => {
    fakeStorageData.set('money_visible', 'true');
    fakeStorageData.set('read_privacy', 'true');
    await Preferences.load();
    expect(read(UserBloc).money_visible).toBe(true);
    expect(read(UserBloc).onlineStatus).toBe('0');
    expect(read(PrivacyModel).readPrivacy).toBe(true);
    expect(read(PrivacyModel).readPrivacy_auth).toBe(true);
  });

  it('a fresh install has the login consent unticked and the verification one ticked; a tick is stored', async () => {
    const privacy = read(PrivacyModel);
    expect([privacy.readPrivacy, privacy.readPrivacy_auth]).toEqual([false, true]);
    const told = jest.fn();
    privacy.addListener(told);
    privacy.readPrivacy = true;
    expect(told).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(fakeStorageData.get('read_privacy')).toBe('true');
    await Preferences.load();
    resetInstancesForTests();
    expect(read(PrivacyModel).readPrivacy).toBe(true);
  });
});
