// "/AutoReply": the auto-reply switch and text. Nothing here is kept or sent: "保存" does nothing yet.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BehaviorSubject } from '../../../framework/BehaviorSubject';

import { h, w } from '../../../framework/ScreenUtil';
import { useValueStream } from '../../../framework/useValueStream';
import { C } from '../../../XHUtil/XHTheme';
import { XHAppBar } from '../../widgets/XHAppBar';
import { CountedTextBox } from './CountedTextBox';
import { RadioChoice, type ChoiceProps } from './RadioChoice';

/**
 * Handed to the text box as its max; this page does not shorten the text itself.
 */
const MAX = 100;

/**
 * Both the dot and the label colour follow "on": a filled dot when selected, a white one with a
 * border otherwise.
 */
function Choice({ label, on, onPress, testID }: ChoiceProps) {
  return (
    <RadioChoice
      label={label}
      on={on}
      onPress={onPress}
      mark={<View style={[styles.dot, on ? styles.dotOn : styles.dotOff]} />}
      color={on ? C[4] : C[9]}
      testID={testID}
    />
  );
}

/**
 * The switch and the text live in this component's state and are lost when it unmounts. Both
 * choices share one boolean, "关" receiving its negation, so exactly one is selected at a time; the
 * page starts with "关".
 */
export function AutoReply() {
  const [on, setOn] = useState(false);
  const [text, setText] = useState('');
  // Created in the state initialiser, so the same subject serves every render. Its first value,
  // false, matches the empty text.
  const [inputTFStream] = useState(() => new BehaviorSubject<boolean>(false));
  const hasText = useValueStream(inputTFStream);
  return (
    <View style={styles.page} testID="page.AutoReply">
      {XHAppBar.white('自动回复')}
      <View style={styles.body}>
        <View style={[styles.card, styles.row]}>
          <Text style={styles.label}>是否开启自动回复？</Text>
          <View style={styles.choices}>
            <Choice label="开" on={on} onPress={() => setOn(true)} testID="autoReply.on" />
            <Choice label="关" on={!on} onPress={() => setOn(false)} testID="autoReply.off" />
          </View>
        </View>
        <CountedTextBox
          testID="autoReply.field"
          value={text}
          onChangeText={(t) => {
            setText(t);
            // Sent along with each text change so that the button colour and the field agree. Any
            // character counts, a single space included; the switch has no influence on it.
            inputTFStream.next(t.length > 0);
          }}
          max={MAX}
          lines={5}
          placeholder="输入自动回复内容"
          color={on ? C[7] : C[9]}
        />
        <Pressable
          testID="autoReply.save"
          accessibilityRole="button"
          style={[styles.save, { height: h(44), backgroundColor: hasText ? C[4] : '#D9D9D9' }]}
        >
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[6] },
  body: { padding: w(13.33), gap: 13.33 },
  card: { backgroundColor: '#fff', borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center', height: 53.33, paddingHorizontal: 13.33 },
  label: { flex: 1, fontSize: 14.67, color: C[7] },
  choices: { flexDirection: 'row', gap: 20 },
  dot: { width: 14, height: 14, borderRadius: 7 },
  dotOn: { backgroundColor: C[4] },
  dotOff: { backgroundColor: '#fff', borderWidth: 1, borderColor: C[8] },
  save: { borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  saveText: { color: '#fff', fontSize: 14.67 },
});
