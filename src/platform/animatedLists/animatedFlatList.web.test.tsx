/**
 * @jest-environment jsdom
 */
// The browser build's stand-in for Animated's FlatList draws the animated list a page handed over, and
// refuses plainly when none was.
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';

import AnimatedFlatList from './animatedFlatList.web';
import { provideAnimatedLists } from './animatedListsPort.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

function draw(element: React.ReactElement): { html: string; error: unknown } {
  const host = document.createElement('div');
  let error: unknown = null;
  // React hands an uncaught render error to this callback; the catch below takes one that `act`
  // throws instead. Either way the test gets it as a value.
  const root = createRoot(host, { onUncaughtError: (e) => void (error = e) });
  try {
    act(() => root.render(element));
  } catch (e) {
    error = e;
  }
  // Read before the unmount, which empties the host.
  const html = host.innerHTML;
  act(() => root.unmount());
  return { html, error };
}

const rows = [
  { key: 'a', text: '张三' },
  { key: 'b', text: '李四' },
];
const renderItem = ({ item }: { item: (typeof rows)[number] }) => (
  <span data-testid={`row.${item.key}`}>{item.text}</span>
);

// In this order: the hand-over is for the whole process.
describe('the animated FlatList stand-in', () => {
  it('refuses plainly, without drawing, when no page handed one over', () => {
    const { html, error } = draw(<AnimatedFlatList data={rows} renderItem={renderItem} />);
    expect(String(error)).toContain('Animated.FlatList was drawn before its page handed it over');
    expect(html).toBe('');
  });

  it('draws the real animated list once the page handed it over, with its rows and ref', () => {
    provideAnimatedLists();
    // Drawn without `draw`, which unmounts before it returns: React clears a ref at unmount, and
    // `scrollToOffset` has to be looked up while the list is still mounted.
    const ref = React.createRef<{ scrollToOffset?: unknown }>();
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(<AnimatedFlatList ref={ref} data={rows} renderItem={renderItem} />));
    const shown = host.innerHTML;
    expect(shown).toContain('data-testid="row.a"');
    expect(shown).toContain('李四');
    expect(typeof ref.current?.scrollToOffset).toBe('function');
    act(() => root.unmount());
  });
});
