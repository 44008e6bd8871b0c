// The camera and microphone permissions that taking and picking photos asks for.
/** "blocked": refused for good; only the system settings can grant it now. */
export type MediaPermissionStatus = 'granted' | 'denied' | 'blocked' | 'undetermined';

export interface MediaPermissionsPort {
  /** The statuses without asking the user. */
  cameraStatus(): Promise<MediaPermissionStatus>;
  microphoneStatus(): Promise<MediaPermissionStatus>;
  /** Ask the user where the system still may; the status afterwards. */
  requestCamera(): Promise<MediaPermissionStatus>;
  requestMicrophone(): Promise<MediaPermissionStatus>;
}
