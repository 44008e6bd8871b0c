// Phones have no browser history: the back key is the system's.
export function followBrowserHistory(): void {}
