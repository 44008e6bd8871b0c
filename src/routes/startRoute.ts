// Hook after the sign-in decision; the test build opens a route from the address here.
export function afterStartUp(): void {}
