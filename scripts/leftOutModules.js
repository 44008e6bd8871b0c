// Modules that the app's bundles resolve to an empty module, since the build never runs them, and
// packages that a library would bring a second copy of.
const path = require('node:path');

/** The vendor IM SDK's React Native build, as src/platform/im/imPort.native.ts requires it. */
const NIM_SDK = '@yxim/nim-web-sdk/dist/SDK/NIM_Web_NIM_rn.js';
const QR_LIBRARY_INDEX = path.join('react-native-qrcode-svg', 'src', 'index.js');

/**
 * Modules that libraries call only in development builds (behind `__DEV__`), by the file that asks for
 * them: expo-sqlite's link to the developer tools, and reanimated's check of the worklets version with
 * semver and the version tables behind it.
 */
const DEV_ONLY = [
  [path.join('expo-sqlite', 'build', 'SQLiteDevToolsClient.js'), 'expo/devtools'],
  [
    path.join('react-native-reanimated', 'src', 'platform-specific', 'workletsVersion.ts'),
    'react-native-reanimated/scripts/validate-worklets-version',
  ],
];

/**
 * Reanimated's ready-made layout animations and transitions (FadeIn, LinearTransition, ...), which its
 * index brings along whole; the app sets no `entering`, `exiting` or `layout` animation, and the keyboard
 * controller and gesture handler use none of them.
 */
const REANIMATED_LAYOUT_INDEX = path.join('react-native-reanimated', 'src', 'layoutReanimation', 'index.ts');
const REANIMATED_PRESETS = ['./defaultAnimations', './defaultTransitions'];

/**
 * Reanimated's layout animations for the browser, which its animated component calls only when it runs
 * in a browser (behind `IS_WEB`); phone builds leave them out.
 */
const REANIMATED_ANIMATED_COMPONENT = path.join(
  'react-native-reanimated',
  'src',
  'createAnimatedComponent',
  'AnimatedComponent.tsx',
);
const REANIMATED_WEB_LAYOUT = ['../layoutReanimation/web', '../layoutReanimation/web/domUtils'];

/**
 * Reanimated's implementation for the browser and Jest, which it picks only where it runs on the web, in
 * Jest or on Windows (`SHOULD_BE_USE_WEB`): phone builds leave it out.
 */
const PHONE_WEB_ONLY = [
  [path.join('react-native-reanimated', 'src', 'updateProps', 'updateProps.ts'), '../common/web'],
  [
    path.join('react-native-reanimated', 'src', 'updateProps', 'updateProps.ts'),
    '../ReanimatedModule/js-reanimated',
  ],
  [
    path.join('react-native-reanimated', 'src', 'ReanimatedModule', 'reanimatedModuleInstance.ts'),
    './js-reanimated',
  ],
];

/**
 * Parts of libraries that their index re-exports but that nothing in the app or the libraries that
 * build on them uses, by package, the index file and the modules it asks for; phone builds leave them out
 * (src/platform/bundleResolver.test.ts fails when a source takes one of their exports).
 */
const UNUSED_PARTS = [
  {
    pkg: 'react-native-reanimated',
    index: path.join('src', 'index.ts'),
    modules: ['./screenTransition', './jestUtils', './component/PerformanceMonitor'],
  },
  {
    pkg: 'react-native-reanimated',
    index: path.join('src', 'hook', 'index.ts'),
    modules: ['./useAnimatedSensor'],
  },
  {
    pkg: 'react-native-reanimated',
    index: path.join('src', 'animation', 'index.ts'),
    modules: ['./decay', './clamp', './repeat'],
  },
  {
    pkg: 'react-native-keyboard-controller',
    index: path.join('src', 'components', 'index.ts'),
    modules: [
      './KeyboardAwareScrollView',
      './KeyboardChatScrollView',
      './KeyboardToolbar',
      './KeyboardStickyView',
    ],
  },
  {
    pkg: 'react-native-gesture-handler',
    index: path.join('src', 'index.ts'),
    modules: [
      './components/Swipeable',
      './components/Pressable',
      './components/DrawerLayout',
      './components/touchables',
      './components/GestureComponents',
      './components/Text',
    ],
  },
  { pkg: 'react-native-blob-util', index: 'index.js', modules: ['./json-stream'] },
];

/**
 * react-native-web's Animated brings its animated FlatList and SectionList, and the virtualized lists
 * behind them, onto every road that animates anything, the start among them. In the browser build its
 * SectionList, which nothing animates, is left out, and its FlatList is a stand-in that draws the list
 * handed over by the pages that draw one (src/platform/animatedLists).
 */
const RNW_ANIMATED_INDEX = path.join('dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const RNW_ANIMATED = path.join('react-native-web', RNW_ANIMATED_INDEX);
const RNW_ANIMATED_SECTION_LIST = './components/AnimatedSectionList';
const RNW_ANIMATED_FLAT_LIST = './components/AnimatedFlatList';
const ANIMATED_FLAT_LIST_STAND_IN = path.join(
  path.dirname(require.resolve('../package.json')),
  'src',
  'platform',
  'animatedLists',
  'animatedFlatList.web.tsx',
);

/**
 * The navigation elements' header, its buttons, the badge and the labels, which their index brings along
 * whole (with the `color` library behind them). In the browser build only native-stack's web view takes
 * the header and its back button, and only for a screen that gives no `header` of its own: the app's
 * navigator gives every screen one that draws nothing (each page draws its own app bar). Its header-title
 * hook serves the phone view alone. The browser build leaves them out, and react-native-web's animated
 * SectionList (see above).
 */
const WEB_UNUSED_PARTS = [
  {
    pkg: path.join('@react-navigation', 'elements'),
    index: path.join('lib', 'module', 'index.js'),
    modules: [
      './Badge.js',
      './Button.js',
      './Header/Header.js',
      './Header/HeaderBackButton.js',
      './Header/HeaderBackground.js',
      './Header/HeaderButton.js',
      './Header/HeaderTitle.js',
      './Label/Label.js',
      './MissingIcon.js',
      './PlatformPressable.js',
    ],
  },
  { pkg: 'react-native-web', index: RNW_ANIMATED_INDEX, modules: [RNW_ANIMATED_SECTION_LIST] },
];

const takesPart = (parts, originModulePath, moduleName) =>
  parts.some(
    (part) =>
      part.modules.includes(moduleName) &&
      originModulePath.endsWith(path.join('node_modules', part.pkg, part.index)),
  );

/**
 * Whether `moduleName`, asked for by `originModulePath`, is left out of a build with these settings;
 * `dev` tells a development build (the bundler's own flag), `platform` the build's platform.
 */
function isLeftOut(originModulePath, moduleName, env, dev = false, platform = 'web') {
  // The IM SDK's React Native build asks for an iOS push-notification module that this app does not use.
  if (moduleName === '@react-native-community/push-notification-ios') return true;
  // A build without an IM app key talks to the sandbox's channel and never binds the vendor's IM SDK, the
  // largest module of all. The same setting chooses the IM port at run time (src/config.ts).
  if (moduleName === NIM_SDK) return !(env.EXPO_PUBLIC_IM_APP_KEY ?? '').trim();
  if (REANIMATED_PRESETS.includes(moduleName) && originModulePath.endsWith(REANIMATED_LAYOUT_INDEX))
    return true;
  if (
    platform !== 'web' &&
    REANIMATED_WEB_LAYOUT.includes(moduleName) &&
    originModulePath.endsWith(REANIMATED_ANIMATED_COMPONENT)
  )
    return true;
  if (
    platform !== 'web' &&
    (PHONE_WEB_ONLY.some(
      ([origin, name]) => name === moduleName && originModulePath.endsWith(path.join('node_modules', origin)),
    ) ||
      takesPart(UNUSED_PARTS, originModulePath, moduleName))
  )
    return true;
  if (platform === 'web' && takesPart(WEB_UNUSED_PARTS, originModulePath, moduleName)) return true;
  if (!dev && DEV_ONLY.some(([origin, name]) => name === moduleName && originModulePath.endsWith(origin))) {
    return true;
  }
  // The QR code library draws an SVG logo through react-native-svg's CSS support (a CSS parser and the
  // whole CSS property table); the app's codes take no SVG logo (their logo is a picture laid over the
  // code), so that module and all it brings stay out.
  return moduleName === './LogoSVG' && originModulePath.endsWith(QR_LIBRARY_INDEX);
}

/**
 * flash-list pins its own tslib; its helpers are all in the copy that the rest of the bundle (rxjs)
 * already holds, so flash-list takes that one.
 */
const FLASH_LIST = path.join('node_modules', '@shopify', 'flash-list') + path.sep;
const SHARED_TSLIB = path.join(path.dirname(require.resolve('tslib/package.json')), 'tslib.es6.mjs');

/** The file that `moduleName`, asked for by `originModulePath`, resolves to instead of its own copy, or null. */
function sharedCopy(originModulePath, moduleName) {
  return moduleName === 'tslib' && originModulePath.includes(FLASH_LIST) ? SHARED_TSLIB : null;
}

/** The app's stand-in file for `moduleName`, asked for by `originModulePath` in a build for `platform`, or null. */
function standIn(originModulePath, moduleName, platform = 'web') {
  return platform === 'web' &&
    moduleName === RNW_ANIMATED_FLAT_LIST &&
    originModulePath.endsWith(path.join('node_modules', RNW_ANIMATED))
    ? ANIMATED_FLAT_LIST_STAND_IN
    : null;
}

module.exports = {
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
};
