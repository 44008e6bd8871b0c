/*
 * Plays the system's camera and microphone permissions from a script. Reading returns `status`;
 * asking first copies `answer` into it, so later reads see the outcome. Both leave a mark in
 * `calls`, and the state lasts until `reset`.
 */
import type { MediaPermissionsPort, MediaPermissionStatus } from './mediaPermissions';

type Kind = 'camera' | 'microphone';

export const fakeMediaPermissions = {
  status: { camera: 'granted', microphone: 'granted' } as Record<Kind, MediaPermissionStatus>,
  /** What the user answers when the system asks. */
  answer: { camera: 'granted', microphone: 'granted' } as Record<Kind, MediaPermissionStatus>,
  /** Every status read and request, in order: "camera?", "microphone!". */
  calls: [] as string[],
  reset() {
    this.status = { camera: 'granted', microphone: 'granted' };
    this.answer = { camera: 'granted', microphone: 'granted' };
    this.calls = [];
  },
};

function read(kind: Kind): MediaPermissionStatus {
  fakeMediaPermissions.calls.push(`${kind}?`);
  return fakeMediaPermissions.status[kind];
}

function ask(kind: Kind): MediaPermissionStatus {
  fakeMediaPermissions.calls.push(`${kind}!`);
  // A granted permission is not asked about again, so `answer` cannot withdraw it. From "denied"
  // with the answer "granted", asking returns "granted"; "blocked" follows the answer too.
  if (fakeMediaPermissions.status[kind] !== 'granted') {
    fakeMediaPermissions.status[kind] = fakeMediaPermissions.answer[kind];
  }
  return fakeMediaPermissions.status[kind];
}

export const mediaPermissions: MediaPermissionsPort = {
  cameraStatus: async () => read('camera'),
  microphoneStatus: async () => read('microphone'),
  requestCamera: async () => ask('camera'),
  requestMicrophone: async () => ask('microphone'),
};
