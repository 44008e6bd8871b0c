// The app's activity start does what the package's own does, with the same native module.
import { startActivityAsync as packageStart } from 'expo-intent-launcher';

import { startActivityAsync } from './androidIntent';

/**
 * The app's start and the package's both get this one object as their native module, so a change
 * to `startActivity` here reaches the two alike.
 */
const native: { startActivity?: jest.Mock } = {};
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({ __esModule: true, default: native }));

beforeEach(() => {
  // Made anew before each test: the calls start at none, and the function that the iOS row deletes
  // is back.
  native.startActivity = jest.fn(async () => ({ resultCode: -1 }));
});

describe('startActivityAsync', () => {
  it.each<[string, string, object | undefined]>([
    ['a call with its data', 'android.intent.action.CALL', { data: 'tel:13800138000' }],
    [
      'an install with type and flags',
      'android.intent.action.VIEW',
      { data: 'content://x/app.apk', type: 'application/vnd.android.package-archive', flags: 1 },
    ],
    ['an action without parameters', 'android.settings.SETTINGS', undefined],
  ])('passes %s to the native module as the package does', async (_what, action, params) => {
    await expect(startActivityAsync(action, params)).resolves.toEqual({ resultCode: -1 });
    await expect(packageStart(action, params)).resolves.toEqual({ resultCode: -1 });
    // The app's call was awaited first, so it is the first of the two recorded. Without parameters
    // it passes its default `{}`, and the package has to send the same.
    const [ours, theirs] = native.startActivity!.mock.calls;
    expect(ours).toEqual(theirs);
  });

  it.each<[string, boolean, string]>([
    ['no native activities (iOS)', false, 'android.intent.action.CALL'],
    ['an empty action', true, ''],
  ])('fails as the package does on %s', async (_what, hasActivities, action) => {
    if (!hasActivities) delete native.startActivity;
    await expect(startActivityAsync(action)).rejects.toThrow();
    await expect(packageStart(action)).rejects.toThrow();
    // The iOS row has no mock left and falls back to the empty list; the empty action must leave
    // its mock uncalled.
    expect(native.startActivity?.mock.calls ?? []).toEqual([]);
  });
});
