// The job-title bottom sheet of the practice form: the server's "DOCTOR_TITLE" codes, one row each.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { code_list_entity } from '../../../API/Model/login';
import { AppNavigator } from '../../../framework/navigator';
import { screenFrame } from '../../../framework/screenFrame';
import { sp, w } from '../../../framework/ScreenUtil';
import { C } from '../../../XHUtil/XHTheme';
import { logError } from '../../../XHUtil/XHUtil';
import { BottomSheetFrame } from '../../widgets/BottomSheetFrame';

/**
 * Draws the rows in list order and reports a tap through `onSelected`. The sheet may take at most
 * 56% of the screen height, so on a screen 800 high it stops at 448 and the rows scroll inside it.
 * Rows are keyed and given test ids by index, so duplicate codes do not clash.
 */
export function SelectJobTitle({
  list,
  onSelected,
}: {
  list: readonly code_list_entity[];
  onSelected: (row: code_list_entity) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetFrame
      radius={13.33}
      roundBottom
      clip
      style={{ maxHeight: screenFrame().height * 0.56, paddingBottom: insets.bottom }}
      testID="jobTitle.sheet"
    >
      <Text style={styles.title}>选择职称</Text>
      <ScrollView style={styles.list}>
        {list.map((row, i) => (
          <View key={i}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              testID={`jobTitle.row.${i}`}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={() => {
                // The sheet closes before the caller hears of the pick. In the other order, a page
                // or dialog opened inside `onSelected` would be on top and this pop would remove
                // it instead.
                AppNavigator.pop();
                onSelected(row);
              }}
            >
              <Text style={styles.value}>{row.codeValue ?? ''}</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </BottomSheetFrame>
  );
}

export const RegisterDialogManager = {
  /** Opens the sheet and returns at once; a pick arrives only through `onSelected`. */
  selectJobTitle(list: readonly code_list_entity[], onSelected: (row: code_list_entity) => void): void {
    // Nothing waits for the dialog's promise, so the catch keeps a rejection from going unhandled.
    // Closing by the barrier never calls `onSelected`.
    void AppNavigator.showDialog(() => <SelectJobTitle list={list} onSelected={onSelected} />, {
      barrierDismissible: true,
    }).catch(logError);
  },
};

/**
 * `flexGrow: 0` overrides the ScrollView's default growth, so a short list gives a short sheet.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: sp(16), color: C[7], paddingVertical: w(16) },
  list: { flexGrow: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C[15] },
  row: { backgroundColor: '#fff', paddingVertical: w(14), alignItems: 'center' },
  pressed: { backgroundColor: C[2] },
  value: { fontSize: sp(14.67), color: C[7] },
});
