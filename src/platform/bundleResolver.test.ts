// The bundles leave out what a build never runs: the vendor's IM SDK without an IM app key, the QR
// library's SVG-logo module (with react-native-svg's CSS parser behind it), and what libraries call in
// development builds alone; and from phone builds, the browser-only and unused parts of libraries.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * The lists come from the same script as the functions under test, so the cases built from them
 * grow with each entry added there. The other checks read the installed libraries' files, to show
 * that the reasons for leaving a module out still hold.
 */
const {
  isLeftOut,
  sharedCopy,
  standIn,
  NIM_SDK,
  DEV_ONLY,
  REANIMATED_PRESETS,
  REANIMATED_WEB_LAYOUT,
  PHONE_WEB_ONLY,
  UNUSED_PARTS,
  WEB_UNUSED_PARTS,
  SHARED_TSLIB,
  RNW_ANIMATED,
  RNW_ANIMATED_SECTION_LIST,
  RNW_ANIMATED_FLAT_LIST,
  ANIMATED_FLAT_LIST_STAND_IN,
} =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../scripts/leftOutModules') as {
    /**
     * `origin` is the file that asks and `moduleName` the text it asks with; the rows below show
     * that both count. Calls that give no `dev` expect the answer for a production build.
     */
    isLeftOut: (
      origin: string,
      moduleName: string,
      env: Record<string, string | undefined>,
      dev?: boolean,
      platform?: string,
    ) => boolean;
    sharedCopy: (origin: string, moduleName: string) => string | null;
    standIn: (origin: string, moduleName: string, platform?: string) => string | null;
    RNW_ANIMATED: string;
    RNW_ANIMATED_SECTION_LIST: string;
    RNW_ANIMATED_FLAT_LIST: string;
    ANIMATED_FLAT_LIST_STAND_IN: string;
    NIM_SDK: string;
    SHARED_TSLIB: string;
    DEV_ONLY: [string, string][];
    REANIMATED_PRESETS: string[];
    REANIMATED_WEB_LAYOUT: string[];
    PHONE_WEB_ONLY: [string, string][];
    UNUSED_PARTS: { pkg: string; index: string; modules: string[] }[];
    WEB_UNUSED_PARTS: { pkg: string; index: string; modules: string[] }[];
  };

const SQLITE_DEVTOOLS = 'node_modules/expo-sqlite/build/SQLiteDevToolsClient.js';
const WORKLETS_CHECK = 'node_modules/react-native-reanimated/src/platform-specific/workletsVersion.ts';
const WORKLETS_VALIDATOR = 'react-native-reanimated/scripts/validate-worklets-version';
const LAYOUT_INDEX = 'node_modules/react-native-reanimated/src/layoutReanimation/index.ts';

/**
 * Walks a folder down and returns the full paths of its files with a matching ending. Nested
 * `node_modules` folders and `.test.ts` or `.test.tsx` files are passed over. A folder that does
 * not exist throws, so a library that moved its sources fails the test instead of counting as free
 * of uses.
 */
function sourcesUnder(dir: string, ext = /\.tsx?$/): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return name === 'node_modules' ? [] : sourcesUnder(p, ext);
    return ext.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

const root = path.resolve(__dirname, '../..');
const at = (p: string) => path.join(root, p);

/** The names that an index exports from one of its modules, however it brings them in. */
function exportedFrom(indexSource: string, moduleName: string): string[] {
  // Dots and slashes are escaped, as the name goes into a pattern: './LogoSVG' becomes
  // '\.\/LogoSVG'. Unescaped, a dot would match any character.
  const quoted = `['"]${moduleName.replace(/[./]/g, '\\$&')}['"]`;
  const names: string[] = [];
  // Reads the `export { ... } from` form, whose list may run over several lines. The name after
  // `as` is the one the outside sees, so `{ A, B as C }` gives A and C; comments at the ends of
  // lines are cut from each item first.
  for (const m of indexSource.matchAll(new RegExp(`export \\{([^}]*)\\} from ${quoted}`, 'g'))) {
    for (const item of m[1].split(',')) {
      const name = item.replace(/\/\/.*$/gm, '').trim();
      if (name) names.push(name.split(/\s+as\s+/).pop()!);
    }
  }
  // A default import counts under its local name, the one a later `export { ... }` in the index
  // would carry.
  for (const m of indexSource.matchAll(new RegExp(`import (\\w+) from ${quoted}`, 'g'))) names.push(m[1]);
  return names;
}

/**
 * Only the packages listed under `dependencies` are searched for users; development tools are not.
 */
const dependencies = Object.keys(
  (JSON.parse(readFileSync(at('package.json'), 'utf8')) as { dependencies: Record<string, string> })
    .dependencies,
);
// react-native-screens' gesture-handler entry (its own swipe-back transitions) is reached only through
// 'react-native-screens/gesture-handler', which the app never imports.
const unreached = /react-native-screens[\\/].*gesture-handler[\\/]/;
/**
 * The app's sources and those of every dependency but `pkg` itself, whose own files naturally use
 * its names. Type declarations of the libraries are dropped, as they bring no code into a bundle.
 */
const sources = (pkg: string) => [
  ...sourcesUnder(at('src')),
  ...dependencies
    .filter((dep) => dep !== pkg)
    .flatMap((dep) => sourcesUnder(at(`node_modules/${dep}`), /\.(m?js|tsx?)$/))
    .filter((file) => !file.endsWith('.d.ts') && !unreached.test(file)),
];

/** Every name `file` takes from `pkg`: named imports, and members of a default, namespace or required binding. */
function namesTaken(source: string, pkg: string): string[] {
  const quoted = `['"]${pkg}['"]`;
  const names: string[] = [];
  const bindings: string[] = [];
  // Finds `import ... from` and `export ... from`; a statement that is `type` as a whole is
  // skipped. The clause may run over lines but never past a semicolon, so one statement's start
  // cannot be joined to another's package name.
  for (const m of source.matchAll(
    new RegExp(`(?:import|export)\\s+(?!type\\s)([^;]*?)\\s+from\\s+${quoted}`, 'g'),
  )) {
    const clause = m[1];
    const named = /\{([^}]*)\}/.exec(clause);
    if (named) {
      for (const item of named[1].split(',')) {
        const name = item.trim().replace(/^type\s+/, '');
        // Single `type` items are skipped too. The name before `as` is kept, the package's own:
        // `withDecay as decay` gives withDecay, the opposite choice from `exportedFrom`, so that
        // the two lists can be compared.
        if (name && !item.trim().startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]);
      }
    }
    // What stands outside the braces is a default or namespace binding: `Animated, { a }` leaves
    // Animated, and `* as Gestures` gives Gestures. Their members are looked up further down.
    const rest = clause.replace(/\{[^}]*\}/, '');
    for (const b of rest.matchAll(/(?:\*\s+as\s+)?(\w+)/g)) bindings.push(b[1]);
    // A bare `export * from` passes everything on, so it is noted as '*', which the checks below
    // count as taking every name.
    if (/^\s*\*\s*$/.test(clause)) names.push('*');
  }
  // Built files bind a package by `require`, with or without one wrapping call, as in `_p =
  // _interopRequireDefault(require('p'))`.
  for (const m of source.matchAll(new RegExp(`(\\w+)\\s*=\\s*(?:\\w+\\()?require\\(${quoted}\\)`, 'g')))
    bindings.push(m[1]);
  // Takes the first member after the binding: `Animated.View` gives View, and `_p.default.x` gives
  // default. This goes by text alone, so another variable of the same name counts as well; a name
  // can be listed more than once.
  for (const b of bindings)
    for (const m of source.matchAll(new RegExp(`\\b${b}\\.(\\w+)`, 'g'))) names.push(m[1]);
  return names;
}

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
    // The rows come in pairs, the request that is held out beside a near one that must resolve:
    // the same name from another package, or another name from the same file. A blank IM key
    // counts as no key.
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
    // The rule goes by the exact text of the request, so a library that renamed the path would
    // bring the module back into phone bundles without any error. This finds the rename.
    for (const name of REANIMATED_WEB_LAYOUT) expect(source).toContain(`from '${name}';`);
  });

  it.each(DEV_ONLY)('a development build keeps %s → %s', (origin, moduleName) => {
    // The entries give their origin from `node_modules` on. With `dev` true the same requests that
    // production drops must resolve, as the code behind `__DEV__` does run there.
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
    // The patterns fix the order as well as the words: in expo-sqlite the early return outside
    // development has to stand before the `require`, and in reanimated both checks have to stand
    // inside the `__DEV__` block. Otherwise a production build would reach a module that is not in
    // it.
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
    // The names are read from the sources of the left-out folders, so a ready-made animation added
    // by a new reanimated version is watched for as well.
    const presets = REANIMATED_PRESETS.flatMap((name) => sourcesUnder(path.join(layoutDir, name)))
      .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/export (?:class|const|function) (\w+)/g)])
      .map((m) => m[1]);
    // Shows that names were found before they go into the pattern. From an empty list the first
    // alternative would match at any word boundary, and nearly every source would be reported as a
    // user.
    expect(presets).toEqual(expect.arrayContaining(['FadeIn', 'LinearTransition']));
    // The `entering=` and `exiting=` props count whatever they are given, so a layout animation
    // that reaches a component under another name is found too.
    const uses = new RegExp(`\\b(${presets.join('|')})\\b|\\b(entering|exiting)=`);
    // Searched line by line, so that lines which are only a comment can be passed over. A name in
    // a comment behind code still counts as a use.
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
    // The answer null leaves the request to the usual resolution. Only flash-list asking for tslib
    // is sent to the shared copy; rxjs asking for the same name is not.
    expect(sharedCopy(at(origin), moduleName)).toBe(copy);
  });

  it('the shared tslib has every helper that flash-list calls', () => {
    // The built files call their helpers as `tslib_1.__assign` and the like, so the calls can be
    // gathered from the text.
    const called = sourcesUnder(at('node_modules/@shopify/flash-list/dist'), /\.js$/)
      .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/tslib_1\.(__\w+)/g)])
      .map((m) => m[1]);
    // If the build changed how it names the helpers, the gathered list would be empty and the
    // check below would pass with nothing compared; this fails first.
    expect(called).toContain('__assign');
    const shared = readFileSync(SHARED_TSLIB, 'utf8');
    // Lists the helpers that the shared copy does not export as a function or a variable at the
    // start of a line. A missing one would be undefined in the bundle and fail only when
    // flash-list calls it.
    expect(
      [...new Set(called)].filter(
        (name) => !new RegExp(`^export (function|var) ${name}\\b`, 'm').test(shared),
      ),
    ).toEqual([]);
  });

  it('the IM SDK it leaves out is the module the phone port requires', () => {
    // The rule and the port have to name the SDK alike; if the port asked for it by another path,
    // the rule would no longer match the request.
    expect(readFileSync(at('src/platform/im/imPort.native.ts'), 'utf8')).toContain(`require('${NIM_SDK}')`);
  });

  it('the QR library still imports its logo module under that name', () => {
    const index = readFileSync(at('node_modules/react-native-qrcode-svg/src/index.js'), 'utf8');
    expect(index).toMatch(/from '\.\/LogoSVG'/);
  });
});

describe('what phone builds leave out besides', () => {
  // One row for each left-out module: the package, the path of its index and the name the index
  // asks with.
  const partCases = UNUSED_PARTS.flatMap((part) =>
    part.modules.map((moduleName) => [part.pkg, path.join('node_modules', part.pkg, part.index), moduleName]),
  );
  // The package is the first part of the origin's path, up to the separator. The row needs it for
  // the look-alike package, made by putting `my-` before that name.
  const webOnlyCases = PHONE_WEB_ONLY.map(([origin, moduleName]) => [
    origin.split(path.sep)[0],
    path.join('node_modules', origin),
    moduleName,
  ]);

  it.each([...webOnlyCases, ...partCases])('%s: %s → %s', (pkg, origin, moduleName) => {
    // The fourth argument is `dev`, so these are production builds. Both phones must drop the
    // module while the browser, which runs it or is not covered by the rule, keeps it.
    expect(isLeftOut(at(origin), moduleName, {}, false, 'android')).toBe(true);
    expect(isLeftOut(at(origin), moduleName, {}, false, 'ios')).toBe(true);
    expect(isLeftOut(at(origin), moduleName, {}, false, 'web')).toBe(false);
    // The same request from the same file of a package whose name ends alike resolves as usual.
    expect(isLeftOut(at(origin.replace(pkg, `my-${pkg}`)), moduleName, {}, false, 'android')).toBe(false);
    // The file still asks for the module under that name, so the rule still holds it out.
    expect(readFileSync(at(origin), 'utf8')).toMatch(
      new RegExp(`from ['"]${moduleName.replace(/[./]/g, '\\$&')}['"]`),
    );
  });

  it.each(UNUSED_PARTS.map((part) => [part.pkg, path.join('node_modules', part.pkg, part.index)]))(
    'another module that %s’s %s asks for resolves as usual',
    (pkg, origin) => {
      // Collects the relative paths that the index imports or exports at the start of a line, less
      // those the rules name. The left-out ones are gathered from all entries of the same package,
      // as it may have more than one.
      const kept = [
        ...readFileSync(at(origin), 'utf8').matchAll(/^(?:export|import) [^;]*?from ['"](\.[^'"]+)['"]/gm),
      ]
        .map((m) => m[1])
        .filter((name) => !UNUSED_PARTS.some((p) => p.pkg === pkg && p.modules.includes(name)));
      // Without a path found, the loop below would check nothing and still pass.
      expect(kept.length).toBeGreaterThan(0);
      for (const name of kept) expect(isLeftOut(at(origin), name, {}, false, 'android')).toBe(false);
    },
  );

  // Reanimated runs its browser implementation only where it runs in a browser, in Jest or on Windows.
  it('reanimated reaches its browser implementation only behind SHOULD_BE_USE_WEB', () => {
    const src = 'node_modules/react-native-reanimated/src';
    expect(readFileSync(at(`${src}/common/constants/platform.ts`), 'utf8')).toMatch(
      /export const IS_JEST: boolean = !!process\.env\.JEST_WORKER_ID;[^]*export const SHOULD_BE_USE_WEB = IS_JEST \|\| IS_WEB \|\| IS_WINDOWS;/,
    );
    expect(readFileSync(at(`${src}/ReanimatedModule/reanimatedModuleInstance.ts`), 'utf8')).toMatch(
      /= SHOULD_BE_USE_WEB\s*\?\s*createJSReanimatedModule\(\)\s*:\s*createNativeReanimatedModule\(\);/,
    );
    const updateProps = readFileSync(at(`${src}/updateProps/updateProps.ts`), 'utf8');
    // Cuts out the browser half of the file's `if`, from the condition to an `else` whose brace
    // stands at the start of a line. If the file is laid out differently the match is null, and
    // the next line fails.
    const webBranch = /\nif \(SHOULD_BE_USE_WEB\) \{\n([^]*?)\n\} else \{\n/.exec(updateProps);
    expect(webBranch).not.toBeNull();
    // The import statements are dropped as well, since they name the three functions whatever the
    // branch. A name still found in the remainder is a use that a phone would run into without its
    // module.
    const outside = updateProps.replace(webBranch![0], '\n').replace(/^import [^;]*;$/gm, '');
    for (const name of ['processBoxShadowWeb', 'processFilterWeb', '_updatePropsJS']) {
      expect(webBranch![1]).toContain(name);
      expect(outside).not.toMatch(new RegExp(`\\b${name}\\b`));
    }
  });

  it('the usage check sees each kind of import', () => {
    // One line for each way of taking a name. From the first, withDecay is kept under its own name
    // and the type SharedValue is not; from the last, the members of the three bindings are taken,
    // among them `default` of `_p`. The bindings' own names do not appear in the result.
    const source = [
      "import Animated, { withDecay as decay, type SharedValue, useSharedValue } from 'p';",
      "import * as Gestures from 'p';",
      "const _p = _interopRequireDefault(require('p'));",
      'Animated.View; Gestures.Swipeable; _p.default.x; _p.DrawerLayout;',
    ].join('\n');
    expect(namesTaken(source, 'p').sort()).toEqual(
      ['DrawerLayout', 'Swipeable', 'View', 'default', 'useSharedValue', 'withDecay'].sort(),
    );
  });

  it.each(UNUSED_PARTS.map((part) => [part.pkg, part.modules.join(', '), part]))(
    'nothing in the app or its libraries takes from %s what %s export',
    (pkg, _modules, part) => {
      const index = readFileSync(at(path.join('node_modules', part.pkg, part.index)), 'utf8');
      const unused = new Set(part.modules.flatMap((name) => exportedFrom(index, name)));
      // Each left-out module should give at least one name. Fewer names than modules means that
      // the index exports some of them in a form `exportedFrom` does not read, and their users
      // would go unseen.
      expect(unused.size).toBeGreaterThanOrEqual(part.modules.length);
      // Lists each file beside the names it takes, so that a failure says who needs the module. A
      // '*' is reported as well, because it may pass on one of the unused names.
      const users = sources(pkg)
        .map((file) => ({ file, names: namesTaken(readFileSync(file, 'utf8'), pkg) }))
        .filter(({ names }) => names.some((name) => name === '*' || unused.has(name)))
        .map(
          ({ file, names }) =>
            `${path.relative(root, file)}: ${names.filter((n) => n === '*' || unused.has(n))}`,
        );
      expect(users).toEqual([]);
    },
  );

  it('the app never imports react-native-screens’ gesture-handler entry', () => {
    // This is what lets `unreached` pass over that entry's files: if the app imported it, their
    // uses would have to count.
    const users = sourcesUnder(at('src')).filter((file) =>
      /['"]react-native-screens\/gesture-handler['"]/.test(readFileSync(file, 'utf8')),
    );
    expect(users).toEqual([]);
  });
});

describe('what the browser build leaves out besides', () => {
  const [elements] = WEB_UNUSED_PARTS;
  const index = path.join('node_modules', elements.pkg, elements.index);
  const indexSource = readFileSync(at(index), 'utf8');

  it.each(elements.modules)('the navigation elements’ %s', (moduleName) => {
    // The reverse of the phone rules: the browser build drops these, and both phone builds keep
    // them, because native-stack's phone view does draw with them.
    expect(isLeftOut(at(index), moduleName, {}, false, 'web')).toBe(true);
    expect(isLeftOut(at(index), moduleName, {}, false, 'android')).toBe(false);
    expect(isLeftOut(at(index), moduleName, {}, false, 'ios')).toBe(false);
    expect(exportedFrom(indexSource, moduleName).length).toBeGreaterThan(0);
  });

  it('keeps the rest of the index: the screen, the contexts, the frame size', () => {
    for (const kept of ['./Screen.js', './Header/HeaderShownContext.js', './useFrameSize.js', './Text.js'])
      expect(isLeftOut(at(index), kept, {}, false, 'web')).toBe(false);
  });

  // Who takes the left-out names in the browser: native-stack's web view, for a screen without a
  // `header` of its own, and its header-config hook, which only the phone view imports.
  it('only native-stack takes them, and the browser view only for a screen without its own header', () => {
    const unused = new Set(elements.modules.flatMap((name) => exportedFrom(indexSource, name)));
    expect([...unused]).toEqual(expect.arrayContaining(['Header', 'HeaderBackButton', 'Badge', 'Button']));
    // `sources` compares the name with those in package.json, so the elements package's own files
    // are not searched for uses of itself.
    const users = sources(path.join('@react-navigation', 'elements'))
      // The bundle takes native-stack's built files, not its sources; and no phone-only file.
      .filter((file) => !file.includes(`${path.join('native-stack', 'src')}${path.sep}`))
      .filter((file) => !/\.(native|ios|android)\.[jt]sx?$/.test(file))
      .map((file) => ({ file, names: namesTaken(readFileSync(file, 'utf8'), '@react-navigation/elements') }))
      .filter(({ names }) => names.some((name) => name === '*' || unused.has(name)))
      .map(({ file, names }) => `${path.relative(root, file)}: ${names.filter((n) => unused.has(n))}`);
    const views = 'node_modules/@react-navigation/native-stack/lib/module/views';
    // The whole list is compared, so a new user fails the test as much as a lost one. A file that
    // takes '*' would show up with no names behind it and fail as well.
    expect(users.sort()).toEqual([
      `${views}/NativeStackView.js: Header,HeaderBackButton`,
      `${views}/useHeaderConfigProps.js: HeaderTitle`,
    ]);
    const webView = readFileSync(at(`${views}/NativeStackView.js`), 'utf8');
    // A screen's own `header` is tried first, and the library's Header is drawn only where there
    // is none. The left-out module is therefore not reached as long as each screen has one, which
    // a test below checks.
    expect(webView).toMatch(/header: header !== undefined \? header\(\{/);
    const importers = sourcesUnder(at(views), /\.js$/).filter((file) =>
      /from ['"]\.\/useHeaderConfigProps(\.js)?['"]/.test(readFileSync(file, 'utf8')),
    );
    // The hook's file takes HeaderTitle, but its one importer has the `.native.js` ending, which a
    // browser build does not pick up.
    expect(importers.map((file) => path.basename(file))).toEqual(['NativeStackView.native.js']);
  });

  it('every screen of the app gives a header of its own, which draws nothing', () => {
    const navigator = readFileSync(at('src/routes/RootNavigator.tsx'), 'utf8');
    // The header is set once for all screens in the navigator's `screenOptions`. A screen's own
    // `options` would take precedence over it, so the last check allows no `options=` on a
    // `Stack.Screen`.
    expect(navigator).toMatch(/screenOptions=\{\{[^}]*header: noHeader,/);
    expect(navigator).toContain('const noHeader = () => null;');
    expect(navigator).not.toMatch(/<Stack\.Screen[^>]*options=/);
  });
});

describe('react-native-web’s animated lists in the browser build', () => {
  const animated = path.join('node_modules', RNW_ANIMATED);
  const animatedSource = readFileSync(at(animated), 'utf8');

  it.each(['web', 'android', 'ios'])(
    'a %s build: the SectionList left out, the FlatList a stand-in',
    (platform) => {
      const web = platform === 'web';
      expect(isLeftOut(at(animated), RNW_ANIMATED_SECTION_LIST, {}, false, platform)).toBe(web);
      // The FlatList is not left out on any platform. In the browser it is replaced: `standIn`
      // gives the app's file there and null on phones, where the request resolves as usual.
      expect(isLeftOut(at(animated), RNW_ANIMATED_FLAT_LIST, {}, false, platform)).toBe(false);
      expect(standIn(at(animated), RNW_ANIMATED_FLAT_LIST, platform)).toBe(
        web ? ANIMATED_FLAT_LIST_STAND_IN : null,
      );
      // Only Animated's own import: the stand-in's hand-over takes the real module by its full name.
      expect(
        standIn(at('src/platform/animatedLists/animatedListsPort.web.ts'), RNW_ANIMATED_FLAT_LIST),
      ).toBeNull();
      expect(isLeftOut(at(animated), './components/AnimatedScrollView', {}, false, platform)).toBe(false);
    },
  );

  it('Animated still brings them under those names, and the stand-in is the app’s file', () => {
    expect(exportedFrom(animatedSource, RNW_ANIMATED_SECTION_LIST)).toEqual(['SectionList']);
    expect(exportedFrom(animatedSource, RNW_ANIMATED_FLAT_LIST)).toEqual(['FlatList']);
    expect(statSync(ANIMATED_FLAT_LIST_STAND_IN).isFile()).toBe(true);
  });

  // Phones keep react-native's own Animated; reanimated's Animated is its own, and only its comments name them.
  it('in the browser only the tab bar animates a list, a FlatList, and its page hands it over', () => {
    const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
    // Uses are searched in code alone, without comments, and outside react-native itself,
    // phone-only files and the hand-over's own folder. What is left is what a browser bundle could
    // draw a list from.
    const users = sources('react-native-web')
      .filter((file) => !file.includes(`${path.sep}node_modules${path.sep}react-native${path.sep}`))
      .filter((file) => !/\.(native|ios|android)\.[jt]sx?$/.test(file))
      // The stand-in and the hand-over themselves.
      .filter((file) => !file.startsWith(at('src/platform/animatedLists')))
      .map((file) => ({ file, text: withoutComments(readFileSync(file, 'utf8')) }))
      .filter(({ text }) => /\bAnimated\.(FlatList|SectionList)\b|Animated(Flat|Section)List['"]/.test(text));
    // The same component appears twice, as the library's built file and as its source. Any other
    // entry would be a list drawn without a known hand-over.
    expect(users.map(({ file }) => path.relative(root, file)).sort()).toEqual([
      'node_modules/react-native-tab-view/lib/module/TabBar.js',
      'node_modules/react-native-tab-view/src/TabBar.tsx',
    ]);
    for (const { text } of users) expect(text).not.toMatch(/SectionList/);
    // The tab bar is drawn from one file of the app, so one hand-over is enough. A second file
    // using `TabBar` fails here until its own hand-over is looked at.
    const tabBarUsers = sourcesUnder(at('src')).filter((file) =>
      namesTaken(readFileSync(file, 'utf8'), 'react-native-tab-view').includes('TabBar'),
    );
    expect(tabBarUsers.map((file) => path.relative(root, file))).toEqual([
      'src/interface/widgets/TabPages.tsx',
    ]);
    expect(readFileSync(tabBarUsers[0], 'utf8')).toMatch(/^provideAnimatedLists\(\);$/m);
  });
});
