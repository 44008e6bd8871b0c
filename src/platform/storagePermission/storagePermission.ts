// The storage permission, where the platform has one for the app's own folder (Android below 13).
// Elsewhere the documents folder needs none and the answer is always granted.
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

export interface StoragePermissionPort {
  /** The status without asking the user. */
  status(): Promise<PermissionStatus>;
  /** Asks the user when needed; true when granted. */
  request(): Promise<boolean>;
}
