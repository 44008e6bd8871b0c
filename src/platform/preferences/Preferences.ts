// Key-value preferences, read fully into memory before the first page so reads are synchronous;
// writes change memory at once and reach the device store in the background.
import { storage } from './storage';
import { log } from '../../framework/log';

// Each value is stored as JSON text; a stored value of the wrong kind reads as absent.
const memory = new Map<string, string>();
let loaded = false;

function decode(raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** Writes on their way to the device store; `flush` waits for them. */
const pending = new Set<Promise<void>>();

function persist(key: string, raw: string | null): void {
  const op = (raw === null ? storage.remove(key) : storage.write(key, raw)).then(
    () => undefined,
    (e: unknown) => log(`preference write failed: ${key}`, e),
  );
  pending.add(op);
  void op.finally(() => pending.delete(op));
}

function put(key: string, value: unknown): void {
  const raw = JSON.stringify(value);
  memory.set(key, raw);
  persist(key, raw);
}

export const Preferences = {
  async load(): Promise<void> {
    memory.clear();
    try {
      for (const [k, v] of await storage.readAll()) if (v !== null) memory.set(k, v);
    } catch (e) {
      log('preferences could not be read', e);
    }
    loaded = true;
  },

  get isLoaded(): boolean {
    return loaded;
  },

  getInt(key: string): number | null {
    const v = decode(memory.get(key));
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  getBool(key: string): boolean | null {
    const v = decode(memory.get(key));
    return typeof v === 'boolean' ? v : null;
  },
  getString(key: string): string | null {
    const v = decode(memory.get(key));
    return typeof v === 'string' ? v : null;
  },
  getStringList(key: string): string[] | null {
    const v = decode(memory.get(key));
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null;
  },
  containsKey(key: string): boolean {
    return memory.has(key);
  },
  keys(): string[] {
    return [...memory.keys()];
  },

  setInt(key: string, value: number): void {
    put(key, Math.trunc(value));
  },
  setBool(key: string, value: boolean): void {
    put(key, value);
  },
  setString(key: string, value: string): void {
    put(key, value);
  },
  setStringList(key: string, value: string[]): void {
    put(key, value);
  },
  remove(key: string): void {
    memory.delete(key);
    persist(key, null);
  },

  /** Completes once every write asked for so far has reached the device store (or failed, logged). */
  async flush(): Promise<void> {
    while (pending.size > 0) await Promise.all([...pending]);
  },
};
