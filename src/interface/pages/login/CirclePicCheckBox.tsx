// The round check box of the consent rows: a picture for each value; it keeps no value of its own.
import React from 'react';
import { Pressable, type Insets, type ViewStyle } from 'react-native';

import { XHUtil } from '../../../XHUtil/XHUtil';

export interface CirclePicCheckBoxProps {
  value: boolean;
  enabled?: boolean;
  width: number;
  height: number;
  /** Free space around the picture; it is part of the tap area. */
  margin?: number | Insets;
  onChanged: (value: boolean) => void;
  testID?: string;
}

function padding(margin: number | Insets | undefined): ViewStyle {
  if (margin === undefined) return {};
  if (typeof margin === 'number') return { padding: margin };
  return {
    paddingTop: margin.top ?? 0,
    paddingBottom: margin.bottom ?? 0,
    paddingLeft: margin.left ?? 0,
    paddingRight: margin.right ?? 0,
  };
}

export function CirclePicCheckBox({
  value,
  enabled = true,
  width,
  height,
  margin,
  onChanged,
  testID,
}: CirclePicCheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={value}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => onChanged(!value)}
      style={[
        { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
        padding(margin),
      ]}
    >
      {XHUtil.assetImage(value ? 'checkbox_selected' : 'checkbox_unselect', {
        size: { width, height },
        fit: 'contain',
      })}
    </Pressable>
  );
}
