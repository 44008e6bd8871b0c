// Set-up for every suite: its time limit from its project in jest.config.js, and for the suites that
// render (the .tsx ones) React Native's parts loaded before their first test starts.
const { suiteTimeoutMs } = globalThis as { suiteTimeoutMs?: unknown };
if (typeof suiteTimeoutMs === 'number') jest.setTimeout(suiteTimeoutMs);

if (expect.getState().testPath?.endsWith('.tsx')) jest.requireActual('./preloadNative');
