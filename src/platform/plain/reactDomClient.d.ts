// React DOM ships without typings here; the one function the browser views' tests draw with.
declare module 'react-dom/client' {
  import type React from 'react';
  export function createRoot(
    host: Element,
    options?: { onUncaughtError?: (error: unknown) => void },
  ): {
    render(element: React.ReactElement): void;
    unmount(): void;
  };
}
