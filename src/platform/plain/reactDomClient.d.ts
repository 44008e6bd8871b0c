// React DOM ships without typings here; the one function the plain views' test draws with.
declare module 'react-dom/client' {
  import type React from 'react';
  export function createRoot(host: Element): {
    render(element: React.ReactElement): void;
    unmount(): void;
  };
}
