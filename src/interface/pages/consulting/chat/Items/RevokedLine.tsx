// The line that stands in place of a revoked message, with "重新编辑" while the doctor's own revoked
// text is still kept. The expiry is checked when the line is drawn.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Message } from '../../../../../API/Model/chat';
import { C } from '../../../../../XHUtil/XHTheme';
import { RECALL_TEXT } from './cellRules';
import { reEditText } from './revoke';

export function RevokedLine({ row, onReEdit }: { row: Message; onReEdit: (text: string) => void }) {
  const text = reEditText(row);
  return (
    <View style={styles.line} testID="chat.revoked">
      <Text style={styles.text}>{RECALL_TEXT}</Text>
      {text !== '' ? (
        <Pressable onPress={() => onReEdit(text)} hitSlop={6} testID="chat.reEdit">
          <Text style={styles.link}>重新编辑</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  text: { fontSize: 13, color: C[9] },
  link: { fontSize: 13, color: C[4], marginLeft: 8 },
});
