// The bundles leave out what a build never runs: the vendor's IM SDK without an IM app key, the QR
// library's SVG-logo module (with react-native-svg's CSS parser behind it), and what libraries call in
// development builds alone.
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isLeftOut, NIM_SDK, DEV_ONLY } = require('../../scripts/leftOutModules') as {
  isLeftOut: (
    origin: string,
    moduleName: string,
    env: Record<string, string | undefined>,
    dev?: boolean,
  ) => boolean;
  NIM_SDK: string;
  DEV_ONLY: [string, string][];
};

const SQLITE_DEVTOOLS = 'node_modules/expo-sqlite/build/SQLiteDevToolsClient.js';
const WORKLETS_CHECK = 'node_modules/react-native-reanimated/src/platform-specific/workletsVersion.ts';
const WORKLETS_VALIDATOR = 'react-native-reanimated/scripts/validate-worklets-version';

const root = path.resolve(__dirname, '../..');
const at = (p: string) => path.join(root, p);

describe('what the bundles leave out', () => {
  it.each<[string, boolean, string, string, Record<string, string>]>([
    ['the IM SDK without an IM key', true, 'src/platform/im/imPort.native.ts', NIM_SDK, {}],
    [
      'the IM SDK with a blank IM key',
      true,
      'src/platform/im/imPort.native.ts',
      NIM_SDK,
      { EXPO_PUBLIC_IM_APP_KEY: ' ' },
    ],
    [
      'the IM SDK with an IM key',
      false,
      'src/platform/im/imPort.native.ts',
      NIM_SDK,
      { EXPO_PUBLIC_IM_APP_KEY: 'a1b2' },
    ],
    ['the QR library’s SVG logo', true, 'node_modules/react-native-qrcode-svg/src/index.js', './LogoSVG', {}],
    ['a LogoSVG of another package', false, 'node_modules/other/src/index.js', './LogoSVG', {}],
    ['an ordinary module', false, 'src/main.tsx', './AppCore', {}],
    ['the SQLite developer-tools link', true, SQLITE_DEVTOOLS, 'expo/devtools', {}],
    ['developer tools asked for elsewhere', false, 'src/main.tsx', 'expo/devtools', {}],
    ['the worklets version check', true, WORKLETS_CHECK, WORKLETS_VALIDATOR, {}],
    ['another reanimated module there', false, WORKLETS_CHECK, './jsVersion', {}],
  ])('%s: left out = %s', (_what, out, origin, moduleName, env) => {
    expect(isLeftOut(at(origin), moduleName, env)).toBe(out);
  });

  it.each(DEV_ONLY)('a development build keeps %s → %s', (origin, moduleName) => {
    expect(isLeftOut(at(path.join('node_modules', origin)), moduleName, {}, true)).toBe(false);
  });

  // Left out of production builds only while the libraries still ask for them behind `__DEV__` alone.
  it.each<[string, string, RegExp]>([
    [
      'expo-sqlite asks for its developer tools only in development',
      SQLITE_DEVTOOLS,
      /if \(!__DEV__ \|\| client != null\) \{\s*return;\s*\}[^]*require\('expo\/devtools'\)/,
    ],
    [
      'reanimated checks the worklets version only in development',
      'node_modules/react-native-reanimated/src/ReanimatedModule/NativeReanimated.ts',
      /if \(__DEV__\) \{\s*assertSingleReanimatedInstance\(\);\s*assertWorkletsVersion\(\);\s*\}/,
    ],
  ])('%s', (_what, file, guarded) => {
    expect(readFileSync(at(file), 'utf8')).toMatch(guarded);
  });

  it.each<[string, string]>([
    [SQLITE_DEVTOOLS, "require('expo/devtools')"],
    [WORKLETS_CHECK, `from '${WORKLETS_VALIDATOR}'`],
  ])('%s still asks for the module under that name', (file, ask) => {
    expect(readFileSync(at(file), 'utf8')).toContain(ask);
  });

  it('the IM SDK it leaves out is the module the phone port requires', () => {
    expect(readFileSync(at('src/platform/im/imPort.native.ts'), 'utf8')).toContain(`require('${NIM_SDK}')`);
  });

  it('the QR library still imports its logo module under that name', () => {
    const index = readFileSync(at('node_modules/react-native-qrcode-svg/src/index.js'), 'utf8');
    expect(index).toMatch(/from '\.\/LogoSVG'/);
  });
});
