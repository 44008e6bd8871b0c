// One half of a two-state switch: filled when its value is the group's.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

/**
 * The button keeps no state: the parent holds `groupValue` and must change it in `onTap`, which
 * also fires when the button is already the selected one.
 */
export interface SegmentButtonProps<T> {
  value: T;
  groupValue: T;
  onTap: (value: T) => void;
  text: string;
  /**
   * Also the border's colour in both states, so the unselected half keeps its outline.
   */
  selectedFill: string;
  selectedText: string;
  fill: string;
  textColor: string;
  height: number;
  fontSize: number;
  testID?: string;
}

export function SegmentButton<T>(props: SegmentButtonProps<T>) {
  // Compared by identity, so objects used as values must be the same reference; strings and
  // numbers compare by content.
  const selected = props.value === props.groupValue;
  return (
    <Pressable
      onPress={() => props.onTap(props.value)}
      style={[
        styles.button,
        {
          height: props.height,
          borderRadius: props.height / 2,
          backgroundColor: selected ? props.selectedFill : props.fill,
          borderColor: props.selectedFill,
        },
      ]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={props.testID}
    >
      <Text style={{ fontSize: props.fontSize, color: selected ? props.selectedText : props.textColor }}>
        {props.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 14, justifyContent: 'center', borderWidth: 1 },
});
