// A one-field text page: a title, a text of at most 100 characters and "保存", which closes the page
// with the text. It stands in the route table; no page opens it.
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOwnRoute } from '../../../../framework/useOwnRoute';
import { C, XHTheme } from '../../../../XHUtil/XHTheme';
import { SubmitButton } from '../../../widgets/SubmitButton';
import { XHAppBar } from '../../../widgets/XHAppBar';

const textArg = (args: unknown, key: string): string | undefined => {
  if (typeof args !== 'object' || args === null) return undefined;
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
};

export function CFDAddEditPage(props: { arguments?: unknown }) {
  const insets = useSafeAreaInsets();
  const own = useOwnRoute();
  const [text, setText] = useState(() => textArg(props.arguments, 'content') ?? '');
  return (
    <View style={styles.page} testID="page.CFDAddEditPage">
      {XHAppBar.white(textArg(props.arguments, 'title'))}
      <View style={styles.card}>
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={setText}
          placeholder="请输入"
          placeholderTextColor={C[5]}
          multiline
          numberOfLines={5}
          maxLength={100}
          testID="cfdAddEdit.field"
        />
      </View>
      <View style={styles.fill} />
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 8 }]}>
        <SubmitButton
          text="保存"
          radius={22}
          height={44}
          color={XHTheme.color.c4}
          onTap={() => void own.close(text)}
          testID="cfdAddEdit.save"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { margin: 13.33, padding: 10, backgroundColor: '#fff', borderRadius: 6.67 },
  field: { fontSize: 14.67, color: C[7], minHeight: 110, textAlignVertical: 'top', padding: 0 },
  fill: { flex: 1 },
  bottom: { paddingHorizontal: 13.33, paddingTop: 8 },
});
