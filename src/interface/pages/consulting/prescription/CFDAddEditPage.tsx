// A one-field text page: a title, a text of at most 100 characters and "保存", which closes the page
// with the text. It stands in the route table; no page opens it.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOwnRoute } from '../../../../framework/useOwnRoute';
import { C } from '../../../../XHUtil/XHTheme';
import { XHAppBar } from '../../../widgets/XHAppBar';
import { BottomButton, NoteField } from './formParts';

const textArg = (args: unknown, key: string): string | undefined => {
  if (typeof args !== 'object' || args === null) return undefined;
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
};

export function CFDAddEditPage(props: { arguments?: unknown }) {
  const own = useOwnRoute();
  const [text, setText] = useState(() => textArg(props.arguments, 'content') ?? '');
  return (
    <View style={styles.page} testID="page.CFDAddEditPage">
      {XHAppBar.white(textArg(props.arguments, 'title'))}
      <View style={styles.card}>
        <NoteField
          style={styles.field}
          value={text}
          onChangeText={setText}
          lines={5}
          testID="cfdAddEdit.field"
        />
      </View>
      <View style={styles.fill} />
      <BottomButton text="保存" onTap={() => void own.close(text)} testID="cfdAddEdit.save" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { margin: 13.33, padding: 10, backgroundColor: '#fff', borderRadius: 6.67 },
  field: { fontSize: 14.67, color: C[7], minHeight: 110, textAlignVertical: 'top', padding: 0 },
  fill: { flex: 1 },
});
