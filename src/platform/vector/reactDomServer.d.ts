// React DOM ships without typings here; the one function the browser shapes' test renders with.
declare module 'react-dom/server' {
  import type React from 'react';
  export function renderToStaticMarkup(element: React.ReactElement): string;
}
