// Test build: stands where the chat's "常用语" entry will, opening the phrase sheet and showing its choice.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logError } from '../../../framework/log';
import { useScreenFrame } from '../../../framework/screenFrame';
import { XHAppBar } from '../../widgets/XHAppBar';
import { showPhraseSelectBottomSheet } from './SelectPhraseBottom';

/**
 * Opens the real phrase sheet from a plain button and mirrors the chosen text on the page, where a
 * test can read it. Before a choice, and after a sheet closed without one, the text stays what it
 * was.
 */
export function PhraseSheetProbe() {
  const [chosen, setChosen] = useState('未选择');
  const { height } = useScreenFrame();
  // setChosen is itself the sheet's callback. A frame height of 800 gives a sheet of 800 - 96 =
  // 704.
  const open = () => void showPhraseSelectBottomSheet(height - 96, setChosen).catch(logError);
  return (
    <View style={styles.page} testID="page.PhraseSheetProbe">
      {XHAppBar.white('常用语')}
      <Pressable testID="probe.open" onPress={open} style={styles.button}>
        <Text>打开常用语</Text>
      </Pressable>
      <Text testID="probe.chosen">{chosen}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  button: { padding: 16 },
});
