// What the settings tests on each platform share: the version replies and the settings page opened.
import { ver_check } from '../../../API/Model/login';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { fakeDevice } from '../../../platform/device/devicePort.fake';
import { Global } from '../../../XHUtil/Global';
import { openPage } from '../signup/signupTestKit';

/** The server offering build `verCode` (no newer build when it is the installed one). */
export function serveVersion(verCode: string | null) {
  const reply =
    verCode === null
      ? new XHResponse<ver_check>('0', '成功')
      : new XHResponse(
          '0',
          '成功',
          ver_check.fromJson({ ver: '2.0.0', ver_code: verCode, url: 'https://x.test/a.apk' }),
        );
  return jest.spyOn(XHRequest, 'versionCheck').mockResolvedValue(reply);
}

export async function openSettings(installedBuild = '12') {
  fakeDevice.reset();
  fakeDevice.version = { buildNumber: installedBuild, versionName: '1.2.0' };
  Global.instance.lastVersionCheck = null;
  return openPage('SetPage', { doctorName: '林静' });
}
