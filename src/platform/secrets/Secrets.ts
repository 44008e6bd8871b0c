// Secrets read into memory at start-up, so reads are synchronous; writes change memory at once and
// reach the device's secret store in the background. The store cannot list its keys, so start-up
// names the keys it loads.
import { secretStore } from './secretStorePort';
import { log } from '../../framework/log';

const memory = new Map<string, string>();

// One write at a time, in call order: a set followed by a remove must end removed.
let queue: Promise<void> = Promise.resolve();

function persist(key: string, value: string | null): void {
  queue = queue
    .then(() => (value === null ? secretStore.remove(key) : secretStore.write(key, value)))
    .catch((e: unknown) => log(`secret write failed: ${key}`, e));
}

export const Secrets = {
  /** Reads the given keys; a key that cannot be read counts as absent. */
  async load(keys: readonly string[]): Promise<void> {
    await Promise.all(
      keys.map(async (key) => {
        try {
          const value = await secretStore.read(key);
          if (value === null) memory.delete(key);
          else memory.set(key, value);
        } catch (e) {
          memory.delete(key);
          log(`secret could not be read: ${key}`, e);
        }
      }),
    );
  },

  get(key: string): string | null {
    return memory.get(key) ?? null;
  },

  set(key: string, value: string): void {
    memory.set(key, value);
    persist(key, value);
  },

  remove(key: string): void {
    memory.delete(key);
    persist(key, null);
  },

  /** Settles once every write started so far has reached the store. */
  flush(): Promise<void> {
    return queue;
  },

  /** Forgets what was loaded, without touching the store; tests start from a fresh process this way. */
  clearMemory(): void {
    memory.clear();
  },
};
