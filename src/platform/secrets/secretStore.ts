// The device's store for secrets (the login token, the IM token), apart from the plain preferences.
export interface SecretStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
