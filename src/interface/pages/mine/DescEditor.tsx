// "/DescEditor": one multi-line text of at most 200 characters; "保存" closes with it, back with nothing.
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, w } from '../../../framework/ScreenUtil';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { C, XHTheme } from '../../../XHUtil/XHTheme';
import { SubmitButton } from '../../widgets/SubmitButton';
import { XHAppBar } from '../../widgets/XHAppBar';

const MAX = 200;
const LINE = sp(14.67) * 1.4;

function readArguments(arg: unknown): { title: string; content: string } {
  const map = arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>) : {};
  const content = typeof map.content === 'string' ? map.content : '';
  return {
    title: typeof map.title === 'string' ? map.title : '',
    // A longer starting text is cut to what the field accepts.
    content: content.slice(0, MAX),
  };
}

export function DescEditor(props: { arguments?: unknown }) {
  const [{ title, content }] = useState(() => readArguments(props.arguments));
  const [text, setText] = useState(content);
  const insets = useSafeAreaInsets();
  const own = useOwnRoute();
  return (
    <View style={styles.page} testID="page.DescEditor">
      {XHAppBar.white(title)}
      <View style={styles.body}>
        <View style={styles.box}>
          <TextInput
            testID="descEditor.field"
            style={styles.field}
            value={text}
            onChangeText={setText}
            placeholder="请输入"
            placeholderTextColor={C[9]}
            multiline
            maxLength={MAX}
            textAlignVertical="top"
          />
          <Text style={styles.counter} testID="descEditor.counter">{`${text.length}/${MAX}`}</Text>
        </View>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]}>
        <SubmitButton
          text="保存"
          radius={25}
          color={XHTheme.color.c4}
          testID="descEditor.save"
          onTap={() => own.close(text)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[6] },
  body: { flex: 1, padding: w(16) },
  box: { backgroundColor: '#fff', borderRadius: 8, padding: w(12) },
  field: {
    fontSize: sp(14.67),
    color: C[7],
    lineHeight: LINE,
    minHeight: LINE * 3,
    maxHeight: LINE * 7 + 16,
    padding: 0,
    outlineWidth: 0,
  },
  counter: { alignSelf: 'flex-end', marginTop: 6, fontSize: sp(12), color: C[5] },
  bar: { backgroundColor: '#fff', paddingHorizontal: w(20), paddingTop: 10 },
});
