const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'bench/out/*', 'assets/*'] },
  // The app writes to the console only through its logger, which production builds keep silent;
  // tests may still watch the console.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/framework/log.ts', 'src/**/*.test.{ts,tsx}', 'src/platform/jestSetup.ts', 'src/testing/**'],
    rules: { 'no-console': 'error' },
  },
  // rxjs through its parts' own modules: its index would put all of it in every bundle.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'rxjs',
              message: "Import from 'src/framework/BehaviorSubject' (or the part's own rxjs module).",
            },
            {
              name: 'react-native',
              importNames: ['Dimensions', 'useWindowDimensions'],
              message:
                "Read the app's drawing area from 'src/framework/screenFrame': a wide browser window draws the app in a narrower column.",
            },
          ],
        },
      ],
    },
  },
  // The frame itself reads the window.
  {
    files: ['src/framework/screenFrame.*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'rxjs',
              message: "Import from 'src/framework/BehaviorSubject' (or the part's own rxjs module).",
            },
          ],
        },
      ],
    },
  },
]);
