// The app-wide state objects: each is created at its first lookup and never again.
import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';
import { log } from './log';

type Ctor<T> = abstract new (...args: never[]) => T;
type Factory<T> = () => T;

const factories = new Map<Ctor<ChangeNotifier>, Factory<ChangeNotifier>>();
const instances = new Map<Ctor<ChangeNotifier>, ChangeNotifier>();
const versions = new WeakMap<ChangeNotifier, number>();

/** Registers how the object of a class is made; its module does this once, beside the class. */
export function provide<T extends ChangeNotifier>(cls: Ctor<T>, factory: Factory<T>): void {
  factories.set(cls, factory);
}

export function isProvided(cls: Ctor<ChangeNotifier>): boolean {
  return factories.has(cls);
}

function track(obj: ChangeNotifier): void {
  versions.set(obj, 0);
  obj.addListener(() => versions.set(obj, (versions.get(obj) ?? 0) + 1));
}

/** A lookup without listening: usable from code that has no page (push handlers, the request layer). */
export function read<T extends ChangeNotifier>(cls: Ctor<T>): T {
  const existing = instances.get(cls);
  if (existing) return existing as T;
  const factory = factories.get(cls);
  if (!factory) throw new Error(`No provider for ${cls.name}`);
  const obj = factory();
  instances.set(cls, obj);
  track(obj);
  return obj as T;
}

/** A consumer: the component re-renders after every change notification of the object. */
export function useWatch<T extends ChangeNotifier>(cls: Ctor<T>): T {
  const obj = read(cls);
  const subscribe = useCallback(
    (cb: () => void) => {
      obj.addListener(cb);
      return () => obj.removeListener(cb);
    },
    [obj],
  );
  useSyncExternalStore(
    subscribe,
    () => versions.get(obj) ?? 0,
    () => versions.get(obj) ?? 0,
  );
  return obj;
}

/** Something outside the registry that holds the doctor's data (a state object made with the tabs). */
export interface UserDataHolder {
  resetUserData(): void;
}

const holders = new Set<UserDataHolder>();

/** Has the holder's data dropped at every logout too; returns the way to stop that. */
export function holdUserData(holder: UserDataHolder): () => void {
  holders.add(holder);
  return () => void holders.delete(holder);
}

/** Logout: every app-wide object made so far drops its user data; objects not yet made hold none. */
export function resetUserDataOfAll(): void {
  for (const obj of [...instances.values(), ...holders]) {
    try {
      obj.resetUserData();
    } catch (e) {
      log(`resetUserData failed: ${obj.constructor.name}`, e);
    }
  }
}

/** Tests start from a clean registry of instances; the factories stay. */
export function resetInstancesForTests(): void {
  instances.clear();
}
