import { act, screen } from '@testing-library/react-native';

import { AppNavigator } from '../framework/navigator';
import { advance, renderApp } from '../testing/renderApp';
import { _routes, isRegisteredRoute } from './routes';

jest.mock('./extraRoutes', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  const R = jest.requireActual<typeof import('react')>('react');
  const Extra = (p: { arguments?: unknown }) =>
    R.createElement(T, { testID: 'page.extra' }, JSON.stringify(p.arguments));
  return { extraRoutes: new Map([['/__extra', () => Promise.resolve(Extra)]]) };
});

describe('extra routes of the test build', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stay out of the route table of the app', () => {
    expect(_routes.size).toBe(56);
    expect(_routes.has('/__extra')).toBe(false);
    expect(isRegisteredRoute('/__extra')).toBe(true);
    expect(isRegisteredRoute('/__nothing')).toBe(false);
  });

  it('open through the navigator like any named route', async () => {
    await renderApp({ k_agreed_protocol: '1' });
    await advance(5);
    await act(async () => void AppNavigator.pushNamed('/__extra', { n: 1 }));
    await advance(5);
    expect(screen.getByTestId('page.extra').props.children).toBe('{"n":1}');
    expect(AppNavigator.currentRoute()?.name).toBe('/__extra');
  });
});
