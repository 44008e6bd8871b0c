import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, processColor } from 'react-native';

import { LoadingBox } from './LoadingBox';
import { Circle } from '../../platform/vector/vectorPort';

jest.mock('../../platform/os', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

describe('LoadingBox on Android', () => {
  it.each([
    ['light', '#fff'],
    ['dark', '#000'],
  ] as const)('%s is a circular indicator with a stroke of 2 in %s', (type, color) => {
    render(<LoadingBox type={type} />);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    const ring = screen.UNSAFE_getByType(Circle);
    expect(processColor(ring.props.stroke as string)).toBe(processColor(color));
    expect(ring.props.strokeWidth).toBe(2);
  });
});
