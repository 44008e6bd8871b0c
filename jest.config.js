// Two kinds of suite, each with a time limit that fits a first run on a fresh clone of a busy machine,
// where cold transforms and first renders are many times slower than on a second run. Each project
// keeps its own transform cache, so the app's suites stay in one project rather than several.
const os = require('node:os');

// The app's days and times are China's: tests expect that zone however Jest is started. Set here, in the
// process that starts the workers, so that each of them inherits it.
process.env.TZ = 'Asia/Shanghai';

const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;

/** One project: `timeoutMs` is each test's limit, read by the suite set-up file. */
const project = (displayName, testMatch, timeoutMs) => ({
  displayName,
  testMatch,
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/src/platform/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/suiteSetup.ts'],
  globals: { suiteTimeoutMs: timeoutMs },
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lossless-json|rxjs|js-md5|dayjs))',
  ],
});

module.exports = {
  // Half the cores: the sandboxes the suites start, and whatever else runs on the machine, get the rest.
  maxWorkers: Math.max(1, Math.floor(cores / 2)),
  projects: [
    // The app: records, helpers, state, and pages and widgets rendered.
    project('app', ['<rootDir>/src/**/*.test.{ts,tsx}'], 60_000),
    // The sandbox server on its own, over real sockets.
    project('sandbox', ['<rootDir>/sandbox/**/*.test.ts'], 30_000),
  ],
};
