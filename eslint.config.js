const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const rxjsIndex = {
  name: 'rxjs',
  message: "Import from 'src/framework/BehaviorSubject' (or the part's own rxjs module).",
};
const intentLauncherIndex = {
  name: 'expo-intent-launcher',
  message: "Start activities through 'src/platform/androidIntent' (the index carries every settings action).",
};
const svgLibrary = {
  name: 'react-native-svg',
  message:
    "Draw shapes through 'src/platform/vector/vectorPort' (the browser build draws them without the library).",
};
const windowSize = {
  name: 'react-native',
  importNames: ['Dimensions', 'useWindowDimensions'],
  message: "Read the app's drawing area from 'src/framework/screenFrame'.",
};

// The device's zone is not the hospital's: dates are read and written through src/XHUtil/hospitalTime.
const LOCAL_TIME =
  '/^(getFullYear|getMonth|getDate|getDay|getHours|getMinutes|getSeconds|getTimezoneOffset|setFullYear|setMonth|setDate|setHours|setMinutes|setSeconds|toLocaleString|toLocaleDateString|toLocaleTimeString|toDateString|toTimeString)$/';
const deviceZone = [
  {
    selector: `CallExpression[callee.property.name=${LOCAL_TIME}]`,
    message: "The device's zone: use src/XHUtil/hospitalTime (the hospital's clock).",
  },
  {
    selector: "NewExpression[callee.name='Date'][arguments.length>1]",
    message: "Date's fields are the device's zone: use hospitalMoment from src/XHUtil/hospitalTime.",
  },
  {
    selector: "CallExpression[callee.name='dayjs']",
    message: "dayjs formats in the device's zone: use src/XHUtil/hospitalTime.",
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'bench/out/*', 'assets/*'] },
  // The app writes to the console only through its logger, which production builds keep silent;
  // tests may still watch the console.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/framework/log.ts',
      'src/**/*.test.{ts,tsx}',
      'src/platform/jestSetup.ts',
      'src/testing/**',
    ],
    rules: { 'no-console': 'error' },
  },
  // rxjs through its parts' own modules: its index would put all of it in every bundle; so would
  // expo-intent-launcher's. The screen's size from the app's frame: a wide browser window draws the app in
  // a narrower column than the window. Shapes through the vector port, which alone holds the library.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/vector/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rxjsIndex, intentLauncherIndex, windowSize, svgLibrary] }],
    },
  },
  {
    files: ['src/platform/vector/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [rxjsIndex, intentLauncherIndex, windowSize] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...deviceZone] },
  },
  // The frame itself reads the window, and tests and their set-up may drive it.
  {
    files: [
      'src/framework/screenFrame.*.tsx',
      'src/**/*.test.{ts,tsx}',
      'src/platform/jestSetup.ts',
      'src/testing/**',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [rxjsIndex, svgLibrary] }] },
  },
]);
