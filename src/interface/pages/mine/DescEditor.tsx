// "/DescEditor": one multi-line text of at most 200 characters; "保存" closes with it, back with nothing.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '../../../framework/ScreenUtil';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { C } from '../../../XHUtil/XHTheme';
import { XHAppBar } from '../../widgets/XHAppBar';
import { BottomButton } from './BottomBar';
import { CountedTextBox } from './CountedTextBox';

const MAX = 200;

/**
 * The route argument is untyped, so title and content are checked separately and a bad one leaves
 * the other intact. null needs its own test because typeof null is 'object'. A content of 230
 * characters comes out as its first 200.
 */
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
  // Read once on mount: later renders with other arguments neither change the title nor overwrite
  // what has been typed.
  const [{ title, content }] = useState(() => readArguments(props.arguments));
  const [text, setText] = useState(content);
  // The text goes to close as typed, untrimmed, and storing it is left to the page that opened the
  // editor.
  const own = useOwnRoute();
  return (
    <View style={styles.page} testID="page.DescEditor">
      {XHAppBar.white(title)}
      <View style={styles.body}>
        <CountedTextBox
          testID="descEditor.field"
          value={text}
          onChangeText={setText}
          max={MAX}
          lines={7}
          placeholder="请输入"
        />
      </View>
      <BottomButton text="保存" testID="descEditor.save" onTap={() => own.close(text)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[6] },
  body: { flex: 1, padding: w(16) },
});
