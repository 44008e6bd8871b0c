// The bundles leave out what a build never runs: the vendor's IM SDK without an IM app key, the QR
// library's SVG-logo module (with react-native-svg's CSS parser behind it), and what libraries call in
// development builds alone.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const { isLeftOut, sharedCopy, NIM_SDK, DEV_ONLY, REANIMATED_PRESETS, REANIMATED_WEB_LAYOUT, SHARED_TSLIB } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../scripts/leftOutModules') as {
    isLeftOut: (
      origin: string,
      moduleName: string,
      env: Record<string, string | undefined>,
      dev?: boolean,
      platform?: string,
    ) => boolean;
    sharedCopy: (origin: string, moduleName: string) => string | null;
    NIM_SDK: string;
    SHARED_TSLIB: string;
    DEV_ONLY: [string, string][];
    REANIMATED_PRESETS: string[];
    REANIMATED_WEB_LAYOUT: string[];
  };

const SQLITE_DEVTOOLS = 'node_modules/expo-sqlite/build/SQLiteDevToolsClient.js';
const WORKLETS_CHECK = 'node_modules/react-native-reanimated/src/platform-specific/workletsVersion.ts';
const WORKLETS_VALIDATOR = 'react-native-reanimated/scripts/validate-worklets-version';
const LAYOUT_INDEX = 'node_modules/react-native-reanimated/src/layoutReanimation/index.ts';

function sourcesUnder(dir: string, ext = /\.tsx?$/): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return name === 'node_modules' ? [] : sourcesUnder(p, ext);
    return ext.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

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
    ['reanimated’s ready-made layout animations', true, LAYOUT_INDEX, './defaultAnimations', {}],
    ['reanimated’s ready-made layout transitions', true, LAYOUT_INDEX, './defaultTransitions', {}],
    ['reanimated’s layout animation builder', false, LAYOUT_INDEX, './animationBuilder', {}],
    [
      'a defaultAnimations of another package',
      false,
      'node_modules/other/index.ts',
      './defaultAnimations',
      {},
    ],
  ])('%s: left out = %s', (_what, out, origin, moduleName, env) => {
    expect(isLeftOut(at(origin), moduleName, env)).toBe(out);
  });

  const ANIMATED_COMPONENT =
    'node_modules/react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx';
  it.each<[string, boolean, string, string]>([
    ['an android build leaves out', true, 'android', '../layoutReanimation/web'],
    ['an ios build leaves out', true, 'ios', '../layoutReanimation/web/domUtils'],
    ['the browser build keeps', false, 'web', '../layoutReanimation/web'],
    ['an android build keeps another module,', false, 'android', '../layoutReanimation/SharedTransition'],
  ])('%s %s of reanimated’s web layout animations', (_what, out, platform, moduleName) => {
    expect(isLeftOut(at(ANIMATED_COMPONENT), moduleName, {}, false, platform)).toBe(out);
  });

  // Checked by reading that version's animated component: every call of the web layout helpers sits
  // behind IS_WEB. A new version needs the same reading.
  it('reanimated is still the version whose animated component was read, asking under those names', () => {
    const pkg = JSON.parse(readFileSync(at('node_modules/react-native-reanimated/package.json'), 'utf8')) as {
      version: string;
    };
    expect(pkg.version).toBe('4.3.1');
    const source = readFileSync(at(ANIMATED_COMPONENT), 'utf8');
    for (const name of REANIMATED_WEB_LAYOUT) expect(source).toContain(`from '${name}';`);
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

  it('reanimated’s layout index still brings the ready-made animations under those names', () => {
    const index = readFileSync(at(LAYOUT_INDEX), 'utf8');
    for (const name of REANIMATED_PRESETS) expect(index).toContain(`export * from '${name}';`);
  });

  // The ready-made layout animations stay out only while nothing in the app or in the libraries that
  // build on reanimated uses one.
  it.each([
    'src',
    'node_modules/react-native-keyboard-controller/src',
    'node_modules/react-native-gesture-handler/src',
  ])('no source under %s uses a ready-made layout animation', (dir) => {
    const layoutDir = path.dirname(at(LAYOUT_INDEX));
    const presets = REANIMATED_PRESETS.flatMap((name) => sourcesUnder(path.join(layoutDir, name)))
      .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/export (?:class|const|function) (\w+)/g)])
      .map((m) => m[1]);
    expect(presets).toEqual(expect.arrayContaining(['FadeIn', 'LinearTransition']));
    const uses = new RegExp(`\\b(${presets.join('|')})\\b|\\b(entering|exiting)=`);
    const users = sourcesUnder(at(dir)).filter((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .some((line) => !/^\s*(\/\/|\*|\/\*)/.test(line) && uses.test(line)),
    );
    expect(users).toEqual([]);
  });

  const FLASH_LIST = 'node_modules/@shopify/flash-list/dist/recyclerview/RecyclerView.js';
  it.each<[string, string, string, string | null]>([
    ['flash-list’s tslib takes the shared copy', FLASH_LIST, 'tslib', SHARED_TSLIB],
    ['rxjs’s tslib resolves as usual', 'node_modules/rxjs/dist/esm5/internal/Subject.js', 'tslib', null],
    ['another module of flash-list resolves as usual', FLASH_LIST, './ViewHolder', null],
  ])('%s', (_what, origin, moduleName, copy) => {
    expect(sharedCopy(at(origin), moduleName)).toBe(copy);
  });

  it('the shared tslib has every helper that flash-list calls', () => {
    const called = sourcesUnder(at('node_modules/@shopify/flash-list/dist'), /\.js$/)
      .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/tslib_1\.(__\w+)/g)])
      .map((m) => m[1]);
    expect(called).toContain('__assign');
    const shared = readFileSync(SHARED_TSLIB, 'utf8');
    expect(
      [...new Set(called)].filter(
        (name) => !new RegExp(`^export (function|var) ${name}\\b`, 'm').test(shared),
      ),
    ).toEqual([]);
  });

  it('the IM SDK it leaves out is the module the phone port requires', () => {
    expect(readFileSync(at('src/platform/im/imPort.native.ts'), 'utf8')).toContain(`require('${NIM_SDK}')`);
  });

  it('the QR library still imports its logo module under that name', () => {
    const index = readFileSync(at('node_modules/react-native-qrcode-svg/src/index.js'), 'utf8');
    expect(index).toMatch(/from '\.\/LogoSVG'/);
  });
});
