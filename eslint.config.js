const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const rxjsIndex = {
  name: 'rxjs',
  message: "Import from 'src/framework/BehaviorSubject' (or the part's own rxjs module).",
};
const windowSize = {
  name: 'react-native',
  importNames: ['Dimensions', 'useWindowDimensions'],
  message: "Read the app's drawing area from 'src/framework/screenFrame'.",
};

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
  // rxjs through its parts' own modules: its index would put all of it in every bundle. The screen's size
  // from the app's frame: a wide browser window draws the app in a narrower column than the window.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [rxjsIndex, windowSize] }] },
  },
  // The frame itself reads the window, and tests and their set-up may drive it.
  {
    files: [
      'src/framework/screenFrame.*.tsx',
      'src/**/*.test.{ts,tsx}',
      'src/platform/jestSetup.ts',
      'src/testing/**',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [rxjsIndex] }] },
  },
]);
