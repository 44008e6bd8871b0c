// The chat's one-button notice: a close icon that only closes it, and a button whose action decides
// what happens next (the caller closes the notice itself).
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppNavigator } from '../../../../framework/navigator';
import { sp, w } from '../../../../framework/ScreenUtil';
import { Icon } from '../../../widgets/icons';
import { C } from '../../../../XHUtil/XHTheme';

export interface AlertViewProps {
  title: string;
  content: string;
  confirmText: string;
  onConfirm: () => void;
}

export function AlertView({ title, content, confirmText, onConfirm }: AlertViewProps) {
  return (
    <View style={styles.box} testID="alert.view">
      <CloseButton testID="alert.close" size={20} style={styles.close} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content} testID="alert.content">
        {content}
      </Text>
      <Pressable
        testID="alert.confirm"
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={onConfirm}
      >
        <Text style={styles.buttonText}>{confirmText}</Text>
      </Pressable>
    </View>
  );
}

/** A tap outside and the back key close it; its button runs `onConfirm` only. */
/** The close icon of the chat's notice and sheets: it closes the dialog and does nothing else. */
export function CloseButton({ testID, size, style }: { testID: string; size: number; style: ViewStyle }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      style={style}
      onPress={() => AppNavigator.pop()}
    >
      <Icon name="close" size={size} color={C[9]} />
    </Pressable>
  );
}

export function XHShowAlert(content: string, onConfirm: () => void): Promise<unknown> {
  return AppNavigator.showDialog(
    () => <AlertView title="提示" content={content} confirmText="确认" onConfirm={onConfirm} />,
    { barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginHorizontal: w(40),
    backgroundColor: '#fff',
    borderRadius: 8,
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 22,
    paddingHorizontal: 20,
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 6 },
  title: { fontSize: sp(17), fontWeight: '600', color: C[12] },
  content: { marginTop: 14, fontSize: sp(14.67), color: C[11], textAlign: 'center', lineHeight: sp(22) },
  button: {
    marginTop: 22,
    minWidth: 120,
    height: 38,
    borderRadius: 19,
    backgroundColor: C[4],
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: sp(15) },
});
