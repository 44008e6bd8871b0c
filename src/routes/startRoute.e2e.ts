// Test build: `?route=NAME&arg=JSON` opens that route after the normal start-up.
import { AppNavigator } from '../framework/navigator';
import { log } from '../framework/log';

// Read as the page loads: once the navigator runs, the address is the open page's own.
const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';

export function afterStartUp(): void {
  const params = new URLSearchParams(search);
  const route = params.get('route');
  if (!route) return;
  const rawArg = params.get('arg');
  let arg: unknown;
  try {
    arg = rawArg === null ? undefined : JSON.parse(rawArg);
  } catch {
    log(`start route argument is not JSON: ${rawArg}`);
    return;
  }
  setTimeout(() => {
    const opened = rawArg === null ? AppNavigator.pushNamed(route) : AppNavigator.pushNamed(route, arg);
    // What the page closed with, for flows to read.
    void opened.then((result) => {
      (globalThis as { startRouteResult?: unknown }).startRouteResult = { result };
    });
  }, 10);
}
