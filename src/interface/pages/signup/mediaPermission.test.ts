/*
 * Runs the camera and microphone check against a fake permission port and compares the result, the
 * exact sequence of port calls and the alert shown. A row sets the status reported at first and,
 * separately, the answer given at a prompt, so a permission can start undetermined and end
 * granted. Both statuses are read before any prompt, the camera is prompted for first, and its
 * refusal ends the check.
 */
import type { MediaPermissionStatus } from '../../../platform/mediaPermissions/mediaPermissions';
import { fakeMediaPermissions } from '../../../platform/mediaPermissions/mediaPermissionsPort.fake';
import { CAMERA_ALERT, MICROPHONE_ALERT, requestCaptureMedia } from './mediaPermission';

type S = MediaPermissionStatus;

// The recorded calls are compared as a whole list, so calls left from an earlier row would fail
// the next one.
beforeEach(() => fakeMediaPermissions.reset());

describe('requestCaptureMedia', () => {
  // After the title come the camera and microphone status, the two prompt answers, the expected
  // result, the calls and the alert. In the calls, "?" marks a status read and "!" a prompt. A
  // status of "denied" is prompted for just like "undetermined"; an answer whose prompt is not
  // reached has no effect.
  it.each<[string, S, S, S, S, boolean, string[], string | null]>([
    [
      'both granted: no prompt',
      'granted',
      'granted',
      'granted',
      'granted',
      true,
      ['camera?', 'microphone?'],
      null,
    ],
    [
      'camera granted, microphone granted at the prompt',
      'granted',
      'undetermined',
      'granted',
      'granted',
      true,
      ['camera?', 'microphone?', 'microphone!'],
      null,
    ],
    [
      'camera granted, microphone refused',
      'granted',
      'denied',
      'granted',
      'denied',
      false,
      ['camera?', 'microphone?', 'microphone!'],
      MICROPHONE_ALERT,
    ],
    [
      'camera refused at the prompt: the microphone is not asked',
      'undetermined',
      'undetermined',
      'denied',
      'granted',
      false,
      ['camera?', 'microphone?', 'camera!'],
      CAMERA_ALERT,
    ],
    [
      'camera granted at the prompt, microphone already granted',
      'denied',
      'granted',
      'granted',
      'granted',
      true,
      ['camera?', 'microphone?', 'camera!'],
      null,
    ],
    [
      'camera granted at the prompt, then the microphone too',
      'undetermined',
      'undetermined',
      'granted',
      'granted',
      true,
      ['camera?', 'microphone?', 'camera!', 'microphone!'],
      null,
    ],
    [
      'camera granted at the prompt, microphone refused',
      'undetermined',
      'denied',
      'granted',
      'denied',
      false,
      ['camera?', 'microphone?', 'camera!', 'microphone!'],
      MICROPHONE_ALERT,
    ],
  ])('%s', async (_what, camera, microphone, cameraAnswer, microphoneAnswer, granted, calls, alert) => {
    fakeMediaPermissions.status = { camera, microphone };
    fakeMediaPermissions.answer = { camera: cameraAnswer, microphone: microphoneAnswer };
    const alerts: string[] = [];
    // Passing undefined selects the default port, which is the fake here, as the recorded calls
    // show. The second argument collects the texts in place of the dialog.
    await expect(requestCaptureMedia(undefined, (t) => alerts.push(t))).resolves.toBe(granted);
    expect(fakeMediaPermissions.calls).toEqual(calls);
    expect(alerts).toEqual(alert ? [alert] : []);
  });
});
