// The notice for a refused permission, leading to the app's page in the system settings.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../framework/navigator';
import { settings } from '../../platform/settings/settingsPort';
import { logError } from '../../XHUtil/XHUtil';

const BORDER = '#D9D9D9';

function openSettings(): void {
  void settings.openAppSettings().catch(logError);
}

export function KVTAlertView({ message, onGoSettings }: { message: string; onGoSettings: () => void }) {
  return (
    <View style={styles.box} testID="kvt.alert">
      <View style={styles.texts}>
        <Text style={styles.title}>提示</Text>
        <Text style={styles.content} testID="kvt.message">
          {message}
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="kvt.cancel"
          accessibilityRole="button"
          style={({ pressed }) => [styles.cell, styles.cellLeft, pressed && styles.pressed]}
          onPress={() => AppNavigator.pop()}
        >
          <Text style={styles.action}>取消</Text>
        </Pressable>
        <Pressable
          testID="kvt.settings"
          accessibilityRole="button"
          style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
          onPress={() => {
            AppNavigator.pop();
            onGoSettings();
          }}
        >
          <Text style={[styles.action, styles.settings]}>前往设置</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const KVTAlert = {
  /** A tap outside does not close it. Without an action, "前往设置" opens the app's system settings. */
  show(message: string, onGoSettings: () => void = openSettings): Promise<unknown> {
    return AppNavigator.showDialog(() => <KVTAlertView message={message} onGoSettings={onGoSettings} />, {
      barrierDismissible: false,
      barrierColor: 'rgba(0,0,0,0.2)',
    });
  },
};

const styles = StyleSheet.create({
  box: { width: 270, borderRadius: 14, backgroundColor: 'rgba(248,248,248,0.98)', overflow: 'hidden' },
  texts: { paddingTop: 20, paddingBottom: 20, paddingHorizontal: 16, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#000', textAlign: 'center' },
  content: { marginTop: 10, fontSize: 13, color: '#000', textAlign: 'center' },
  actions: { flexDirection: 'row' },
  cell: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderColor: BORDER,
  },
  cellLeft: { borderRightWidth: 1 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  action: { fontSize: 16.8, color: '#000' },
  settings: { color: '#1D7BFF' },
});
