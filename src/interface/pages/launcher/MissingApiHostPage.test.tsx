// A phone build without an API host stops at start with a page naming the setting.
import { render, screen } from '@testing-library/react-native';
import React from 'react';

type Loaded = {
  lacksApiHost: () => boolean;
  main: () => React.ComponentType;
  MissingApiHostPage: React.ComponentType;
};

/**
 * Loads fresh copies of the page and main for one platform and host, then puts the variable back
 * so that cases don't affect each other.
 */
function load(web: boolean, apiHost: string | undefined): Loaded {
  const saved = process.env.EXPO_PUBLIC_API_HOST;
  // Assigning undefined to an environment variable would store the text 'undefined', which counts
  // as a host, so it is deleted instead.
  if (apiHost === undefined) delete process.env.EXPO_PUBLIC_API_HOST;
  else process.env.EXPO_PUBLIC_API_HOST = apiHost;
  let loaded!: Loaded;
  jest.isolateModules(() => {
    jest.doMock('../../../platform/os', () => ({ isAndroid: !web, isIOS: web, isWeb: web }));
    /* eslint-disable @typescript-eslint/no-require-imports */
    const page = require('./MissingApiHostPage');
    loaded = { ...page, main: require('../../../main').main };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_API_HOST;
  else process.env.EXPO_PUBLIC_API_HOST = saved;
  return loaded;
}

// A host of blanks must count as none. The browser build passes without one, because
// lacksApiHost() is false there whatever the setting.
it.each([
  ['a phone build without a host', true, false, undefined],
  ['a phone build with a blank host', true, false, '  '],
  ['a phone build with a host', false, false, 'https://api.example.com'],
  ['the browser build without a host (its own origin)', false, true, undefined],
])('%s: stops at start = %s', (_n, stops, web, host) => {
  const m = load(web, host);
  expect(m.lacksApiHost()).toBe(stops);
});

it('the stopping build shows the page that names the setting, and starts nothing else', () => {
  const m = load(false, undefined);
  const Root = m.main();
  // Identity holds because load() requires main and the page in the same module registry; a page
  // imported at the top would be a different function.
  expect(Root).toBe(m.MissingApiHostPage);
  render(<Root />);
  expect(screen.getByText(/EXPO_PUBLIC_API_HOST/)).toBeTruthy();
  expect(screen.getByText('此构建未设置服务器地址')).toBeTruthy();
});
