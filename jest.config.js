// Two kinds of suite, each with a time limit that fits a first run on a fresh clone of a busy machine,
// where cold transforms and first renders are many times slower than on a second run. Each project
// keeps its own transform cache, so the app's suites stay in one project rather than several.
const os = require('node:os');

const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;

/** One project: `timeoutMs` is each test's limit, read by the suite set-up file. */
const project = (displayName, testMatch, timeoutMs, extra = {}) => ({
  displayName,
  testMatch,
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/src/platform/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/suiteSetup.ts'],
  globals: { suiteTimeoutMs: timeoutMs },
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lossless-json|rxjs|js-md5))',
  ],
  ...extra,
});

// The app keeps the hospital's clock (China time) in every zone. Every suite runs in the machine's zone;
// the suites that read, send or show dates run once more in a zone far from China's, with summer time.
const SECOND_ZONE = 'America/Los_Angeles';
const DATE_SUITES = [
  'src/XHUtil/hospitalTime',
  'src/XHUtil/XHUtil',
  'src/XHUtil/NotificationTool',
  'src/XHUtil/SysMessage',
  'src/XHUtil/UploadClient',
  'src/API/Model/bankCards',
  'src/API/Model/chat',
  'src/API/XHRequest.dates',
  'src/Blocs/EarningsBloc',
  'src/Blocs/EarningsRecordBloc',
  'src/Blocs/MessageBloc',
  'src/Blocs/WorkModule',
  'src/Blocs/UserBloc',
  'src/interface/widgets/date_picker/*',
  'src/interface/pages/consulting/chat/{ChatSession,CountDownChat,OrderStatusStrip,chatRows}',
  'src/interface/pages/consulting/chat/Items/{ChatItem,revoke}',
  'src/interface/pages/consulting/consulting_new/*',
  'src/interface/pages/earnings/*',
  'src/interface/pages/home/HomePage',
  'src/interface/pages/mine/{IncomeDetailsPage2,ExtractMoney,withdrawal,incomeLedger}',
  'src/interface/pages/work/*',
  'sandbox/data/format',
].map((suite) => `<rootDir>/${suite}.test.{ts,tsx}`);

module.exports = {
  // Half the cores: the sandboxes the suites start, and whatever else runs on the machine, get the rest.
  maxWorkers: Math.max(1, Math.floor(cores / 2)),
  projects: [
    // The app: records, helpers, state, and pages and widgets rendered.
    project('app', ['<rootDir>/src/**/*.test.{ts,tsx}'], 60_000),
    // The sandbox server on its own, over real sockets.
    project('sandbox', ['<rootDir>/sandbox/**/*.test.ts'], 30_000),
    project(SECOND_ZONE, DATE_SUITES, 60_000, {
      testEnvironment: '<rootDir>/src/testing/zoneEnvironment.js',
      testEnvironmentOptions: { timezone: SECOND_ZONE },
    }),
  ],
};
