// The two-button confirmation dialog. Confirm only runs the caller's action: the caller closes the dialog.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator, type DialogOptions } from '../../framework/navigator';
import { C } from '../../XHUtil/XHTheme';

export interface DialogButtonProps {
  label: string;
  /**
   * True gives the blue fill with a white label, false the white fill with a blue label; the
   * border is blue in both.
   */
  primary: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * The style is a function of the press state. The pressed shade stands last in the array, so it
 * overrides the resting fill while a finger is down.
 */
export function DialogButton({ label, primary, onPress, testID }: DialogButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        pressed && (primary ? styles.primaryPressed : styles.secondaryPressed),
      ]}
    >
      <Text style={[styles.label, { color: primary ? '#fff' : C[4] }]}>{label}</Text>
    </Pressable>
  );
}

export interface ConfirmDialogProps {
  title: string;
  /**
   * Only undefined leaves the row out; an empty string still draws the text and its gap.
   */
  content?: string;
  /**
   * Runs on every tap. To close the dialog the caller pops it, and the popped value becomes the
   * result of showConfirmDialog.
   */
  onConfirm: () => void;
  confirmText: string;
  cancelText: string;
  /**
   * False leaves the confirm button alone, centred by the even spacing.
   */
  showCancel: boolean;
}

export function ConfirmDialog({
  title,
  content,
  onConfirm,
  confirmText,
  cancelText,
  showCancel,
}: ConfirmDialogProps) {
  // Cancel pops without a value, so the opener receives undefined, just as after a tap outside.
  return (
    <View style={styles.box} testID="confirm.dialog">
      <View style={styles.gap40} />
      <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail" testID="confirm.title">
        {title}
      </Text>
      {content !== undefined && (
        <>
          <View style={styles.gapContent} />
          <Text style={styles.content} testID="confirm.content">
            {content}
          </Text>
        </>
      )}
      <View style={styles.gap40} />
      <View style={styles.buttons} testID="confirm.buttons">
        {showCancel && (
          <DialogButton
            testID="confirm.cancel"
            label={cancelText}
            primary={false}
            onPress={() => AppNavigator.pop()}
          />
        )}
        <DialogButton testID="confirm.confirm" label={confirmText} primary onPress={onConfirm} />
      </View>
      <View style={styles.gap25} />
    </View>
  );
}

/** Shows the dialog as a modal route; a tap outside closes it with no result unless the caller says otherwise. */
export function showConfirmDialog(props: ConfirmDialogProps, options: DialogOptions = {}): Promise<unknown> {
  // The caller's options are spread last, so barrierDismissible: false there forces a choice by
  // button.
  return AppNavigator.showDialog(() => <ConfirmDialog {...props} />, {
    barrierDismissible: true,
    ...options,
  });
}

/**
 * Read once when the module loads, and before the style sheet below, which needs it.
 */
const BLUE = C[4];

/**
 * The box gives up 40 on each side: in a parent 375 wide it is 295 wide. Two buttons of 100 then
 * leave 95, split into three gaps of about 31.7. In a parent 320 wide the margins would leave 240,
 * so the minimum of 280 takes over.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginHorizontal: 40,
    minWidth: 280,
    backgroundColor: '#fff',
    borderRadius: 6,
    alignItems: 'center',
  },
  gap40: { height: 40 },
  gapContent: { height: 12.67 },
  gap25: { height: 25 },
  title: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: 'rgba(0,0,0,0.87)',
  },
  content: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    marginTop: 12,
    textAlign: 'center',
    fontSize: 14,
    color: 'rgba(0,0,0,0.87)',
  },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-evenly' },
  button: {
    width: 100,
    height: 38,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
  },
  primary: { backgroundColor: BLUE },
  secondary: { backgroundColor: '#fff' },
  primaryPressed: { backgroundColor: 'rgb(22,98,204)' },
  secondaryPressed: { backgroundColor: 'rgba(29,123,255,0.12)' },
  label: { fontSize: 14 },
});
