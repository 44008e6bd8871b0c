// Set-up for every suite: its time limit from its project in jest.config.js, the guards that keep a
// test quiet and off the network, and for the suites that render (the .tsx ones) React Native's parts
// loaded before their first test starts.
import { installConsoleGuard, takeUnexpectedConsole } from './consoleGuard';
import { guardRuntimeGlobals, takeRefusedConnections } from './networkGuard';

const { suiteTimeoutMs } = globalThis as { suiteTimeoutMs?: unknown };
if (typeof suiteTimeoutMs === 'number') jest.setTimeout(suiteTimeoutMs);

installConsoleGuard();
guardRuntimeGlobals(globalThis as { fetch?: unknown; WebSocket?: unknown });

/** What the guards caught since the last check, as one failure. */
function checkGuards(): void {
  const refused = takeRefusedConnections();
  const printed = takeUnexpectedConsole();
  const problems = [
    ...refused.map((where) => `a connection to ${where}, which no server of this test listens on`),
    ...printed,
  ];
  if (problems.length === 0) return;
  const shown = problems.slice(0, 5).map((p) => (p.length > 4000 ? `${p.slice(0, 4000)} …` : p));
  const more = problems.length > shown.length ? `\n… and ${problems.length - shown.length} more` : '';
  throw new Error(
    `The test made ${problems.length === 1 ? 'this' : 'these'}:\n\n${shown.join('\n\n')}${more}`,
  );
}

afterEach(checkGuards);
// What a file's last clean-up printed, or its module scope.
afterAll(checkGuards);

if (expect.getState().testPath?.endsWith('.tsx')) jest.requireActual('./preloadNative');
