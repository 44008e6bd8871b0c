/**
 * @jest-environment jsdom
 */
// The browser's plain views write what the toolkit's views write, and a plain tap target answers a tap,
// a click and the Enter key as the toolkit's pressable does.
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';

import { PlainPictureBox, PlainPressable, PlainText, PlainView } from './plainPort.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RN = require('react-native-web') as typeof import('react-native');

/** What an element writes into the page. */
function html(element: React.ReactElement): string {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(element));
  const written = host.innerHTML;
  act(() => root.unmount());
  return written;
}

const row = { height: 71.33, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 } as const;
const name = { flex: 1, color: '#333333', fontSize: 15 } as const;

describe('the browser’s plain views', () => {
  it.each([
    [
      'a box with a style and a test id',
      PlainView,
      { style: [row, { marginTop: 4 }], testID: 'home.row.A1' },
    ],
    ['a bare box', PlainView, {}],
    [
      'a picture box, loading',
      PlainPictureBox,
      { style: row, testID: 'netImage', accessibilityRole: 'image', 'aria-busy': true },
    ],
    ['a picture box, shown', PlainPictureBox, { style: row, accessibilityRole: 'image', 'aria-busy': false }],
  ] as [string, React.ComponentType<object>, object][])(
    '%s writes what the toolkit’s view writes',
    (_what, Plain, props) => {
      const ours = html(
        <Plain {...props}>
          <b>x</b>
        </Plain>,
      );
      expect(ours).toBe(
        html(
          <RN.View {...props}>
            <b>x</b>
          </RN.View>,
        ),
      );
    },
  );

  it.each([
    ['one line', { style: name, numberOfLines: 1, testID: 'home.row.A1.summary' }],
    ['two lines', { style: name, numberOfLines: 2 }],
    ['no line limit', { style: [name, { marginTop: 6 }] }],
  ])('a text of %s writes what the toolkit’s text writes', (_what, props) => {
    const ours = html(<PlainText {...props}>张伟</PlainText>);
    expect(ours).toBe(html(<RN.Text {...props}>张伟</RN.Text>));
  });

  it.each([
    ['a row', { style: row, testID: 'home.row.A1' }],
    [
      'a selected tab',
      {
        style: row,
        testID: 'tabbar.tab.0',
        accessibilityRole: 'tab',
        accessibilityState: { selected: true },
      },
    ],
    ['a button', { style: row, accessibilityRole: 'button' }],
  ] as const)('a tap target for %s writes what the toolkit’s pressable writes', (_what, props) => {
    const ours = html(
      <PlainPressable {...props} onPress={() => {}}>
        <b>x</b>
      </PlainPressable>,
    );
    expect(ours).toBe(
      html(
        <RN.Pressable {...props} onPress={() => {}}>
          <b>x</b>
        </RN.Pressable>,
      ),
    );
  });
});

describe('a plain tap target', () => {
  function mount() {
    const onPress = jest.fn();
    const outer = jest.fn();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <div onClick={outer}>
          <PlainPressable testID="t" onPress={onPress}>
            <span>row</span>
          </PlainPressable>
        </div>,
      ),
    );
    const target = host.querySelector('[data-testid="t"]') as HTMLElement;
    return { onPress, outer, target, done: () => act(() => root.unmount()) };
  }
  const key = (el: Element, type: string, k: string) =>
    act(() => void el.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true })));

  it('a click on it or inside it presses it once, and goes no further', () => {
    const { onPress, outer, target, done } = mount();
    act(() => target.querySelector('span')!.click());
    act(() => target.dispatchEvent(new MouseEvent('click', { bubbles: true, altKey: true })));
    expect([onPress.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    done();
  });

  it('Enter pressed and let go on it presses it; Space or a key let go alone does not', () => {
    const { onPress, target, done } = mount();
    key(target, 'keyup', 'Enter');
    key(target, 'keydown', ' ');
    key(target, 'keyup', ' ');
    expect(onPress).not.toHaveBeenCalled();
    key(target, 'keydown', 'Enter');
    key(target, 'keyup', 'Enter');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(target.tabIndex).toBe(0);
    done();
  });
});
