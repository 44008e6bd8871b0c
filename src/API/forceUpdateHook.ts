// Where the request layer finds the forced version update that a reply "8888" runs. The update module
// sets it at start-up; the hook is a module of its own so that setting it loads no request layer.

let handler: () => Promise<void> = async () => {};

export function setForceUpdateHandler(next: () => Promise<void>): void {
  handler = next;
}

export function runForceUpdate(): Promise<void> {
  return handler();
}
