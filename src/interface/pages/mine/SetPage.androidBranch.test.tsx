// The settings page's version row on Android, which says so when no newer build is there.
import { screen } from '@testing-library/react-native';

import { Overlay } from '../../../framework/overlay';
import { closeKit, press, toasts } from '../signup/signupTestKit';
import { openSettings, serveVersion } from './settingsTestKit';

// Makes the platform module report Android, then checks the version row with build 12 installed
// against different server replies. Jest's Babel plugin hoists this mock above the imports, so the
// page already sees Android when it loads.
jest.mock('../../../platform/os', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

afterEach(closeKit);

it.each([
  ['no newer build', '12'],
  ['a reply without a version', null],
])('with %s a manual check says "正在检查版本", then "已是最新版本哦"', async (_w, server) => {
  // A null version must end like an equal one: both messages, no loading overlay and no
  // new-version mark.
  serveVersion(server);
  await openSettings('12');
  await press('set.version');
  expect(toasts).toEqual(['正在检查版本', '已是最新版本哦']);
  expect(Overlay.isLoading).toBe(false);
  expect(screen.queryByTestId('set.newVersion')).toBeNull();
});

it('a newer build opens the update dialog and says nothing more', async () => {
  serveVersion('13');
  await openSettings('12');
  await press('set.version');
  expect(toasts).toEqual(['正在检查版本']);
  expect(screen.getByText('2.0.0', { exact: false })).toBeTruthy();
});
