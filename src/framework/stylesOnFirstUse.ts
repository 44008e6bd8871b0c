import { StyleSheet } from 'react-native';

type NamedStyles = StyleSheet.NamedStyles<unknown>;

/**
 * `StyleSheet.create(make())`, made at the first read of one of its styles instead of at module load.
 * On the web, creating a sheet compiles its styles and inserts their CSS rules, so a module on the
 * start's road whose page or dialog that road never draws (the consent dialog for a returning doctor,
 * the update dialogs) pays nothing for its styles until the page is drawn.
 */
export function stylesOnFirstUse<T extends StyleSheet.NamedStyles<T> | NamedStyles>(
  make: () => T & NamedStyles,
): T {
  let sheet: T | undefined;
  const made = (): T => (sheet ??= StyleSheet.create(make()));
  return new Proxy({} as T & object, {
    get: (_, key) => Reflect.get(made(), key),
    has: (_, key) => Reflect.has(made(), key),
    ownKeys: () => Reflect.ownKeys(made()),
    getOwnPropertyDescriptor: (_, key) => {
      const d = Reflect.getOwnPropertyDescriptor(made(), key);
      // The proxy's own target holds none of them, so each must be reported as configurable.
      return d && { ...d, configurable: true };
    },
  });
}
