// The browser build's toolkit ships without typings; the one function the picture uses.
declare module 'react-native-web' {
  import type React from 'react';
  export function unstable_createElement(type: string, props: object): React.ReactElement;
}
