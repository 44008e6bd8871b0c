import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { stylesOnFirstUse } from './stylesOnFirstUse';

describe('stylesOnFirstUse', () => {
  afterEach(() => jest.restoreAllMocks());

  it('creates the sheet once, at the first read of a style', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const make = jest.fn(() => ({ box: { width: 10 }, label: { color: 'red' } }));
    const styles = stylesOnFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();

    expect(styles.box).toEqual({ width: 10 });
    expect(styles.label).toEqual({ color: 'red' });
    expect(make).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('reads like the sheet it makes: its keys, spread and flattened', () => {
    const styles = stylesOnFirstUse(() => ({ a: { width: 1 }, b: { height: 2 } }));
    expect(Object.keys(styles)).toEqual(['a', 'b']);
    expect('a' in styles).toBe(true);
    expect({ ...styles }).toEqual({ a: { width: 1 }, b: { height: 2 } });
    expect(StyleSheet.flatten([styles.a, styles.b])).toEqual({ width: 1, height: 2 });
  });

  it('styles what it is given to', () => {
    const styles = stylesOnFirstUse(() => ({ label: { fontSize: 17 } }));
    const screen = render(<Text style={styles.label}>x</Text>);
    expect(StyleSheet.flatten(screen.getByText('x').props.style)).toEqual({ fontSize: 17 });
  });
});
