// One of two or three choices in a row: its mark and its label; the owner keeps which one is chosen.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

export interface ChoiceProps {
  label: string;
  on: boolean;
  onPress: () => void;
  testID: string;
}

export interface RadioChoiceProps extends ChoiceProps {
  /** What shows before the label, drawn by the owner for the chosen and the other state. */
  mark: React.ReactNode;
  color: string;
}

export function RadioChoice({ label, on, onPress, mark, color, testID }: RadioChoiceProps) {
  return (
    <Pressable
      style={styles.choice}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected: on }}
      testID={testID}
    >
      {mark}
      <Text style={[styles.text, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 14.67 },
});
