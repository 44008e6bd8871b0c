// The browser build's back, forward and reload: the browser's history follows the app's stack, and its
// back button is the app's back key.
import { BackHandler } from 'react-native';

import { AppNavigator } from '../framework/navigator';
import { PageHistory, type BrowserHistory } from './pageHistory';
import { kLauncher } from './routeNames';

type BackListener = () => boolean | null | undefined;

const backListeners: BackListener[] = [];

function pressBack(): void {
  for (let i = backListeners.length - 1; i >= 0; i--) if (backListeners[i]()) return;
  AppNavigator.pop();
}

/** How long a move the app asked of the browser may take to be reported before the app stops waiting. */
const MOVE_LOST_MS = 1500;
let lost: ReturnType<typeof setTimeout> | undefined;

/**
 * Has the browser's history follow the app's stack, and its back button press the app's back key; the
 * navigator's module runs it once. A call, not an import for its side effect: the browser build's tree
 * shaking drops such an import of the app's own modules.
 */
export function followBrowserHistory(): void {
  // react-native-web drops back-key listeners (there is no back key); here they are kept, so the pages
  // that guard the phone's back key guard the browser's back button the same way.
  Object.assign(BackHandler, {
    addEventListener(_event: string, listener: BackListener) {
      backListeners.push(listener);
      return {
        remove() {
          const i = backListeners.lastIndexOf(listener);
          if (i >= 0) backListeners.splice(i, 1);
        },
      };
    },
  });

  const browser: BrowserHistory = {
    state: () => window.history.state as unknown,
    push: (state, path) => window.history.pushState(state, '', path),
    replace: (state, path) => window.history.replaceState(state, '', path),
    go(delta) {
      clearTimeout(lost);
      lost = setTimeout(() => history.moveLost(), MOVE_LOST_MS);
      window.history.go(delta);
    },
  };

  const history = new PageHistory(
    browser,
    {
      stack: () => AppNavigator.stackEntries(),
      back: pressBack,
      reopen: (pages) => AppNavigator.reopen(pages),
      open: (name) => void AppNavigator.pushNamed(name),
    },
    { startRoute: kLauncher },
  );

  window.addEventListener('popstate', (e: PopStateEvent) => {
    history.onPopState(e.state);
    if (!history.waiting) clearTimeout(lost);
  });
  AppNavigator.listenStack(() => history.sync());
}
