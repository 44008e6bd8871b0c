// A passing suite prints nothing. Progress lines (`console.log`, `info`, `debug`) go to mocks, which a
// test may read, and are never printed, not even after a test restores its own spies; an error
// or a warning nobody expected (React's act() warnings among them) fails the test that printed it. A
// test that expects one spies on the console with an implementation of its own and asserts the call.
import { format } from 'node:util';

const unexpected: string[] = [];

function stackOf(): string {
  const lines = (new Error().stack ?? '').split('\n').slice(3);
  // The frames of the app and its tests say where it came from; the library frames beneath rarely do.
  const own = lines.filter((l) => !l.includes('node_modules') && !l.includes('node:internal'));
  return (own.length > 0 ? own : lines).slice(0, 6).join('\n');
}

export function installConsoleGuard(target: Console = console): void {
  // Assigned rather than spied on, so that `jest.restoreAllMocks()` keeps them.
  target.log = jest.fn();
  target.info = jest.fn();
  target.debug = jest.fn();
  for (const level of ['error', 'warn'] as const) {
    target[level] = (...args: unknown[]) => {
      const test = expect.getState().currentTestName;
      unexpected.push(`console.${level}${test ? ` in "${test}"` : ''}: ${format(...args)}\n${stackOf()}`);
    };
  }
}

/** The unexpected errors and warnings since the last call, which clears them. */
export function takeUnexpectedConsole(): string[] {
  return unexpected.splice(0);
}
