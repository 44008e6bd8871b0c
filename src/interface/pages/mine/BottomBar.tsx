// The white strip at the foot of the mine pages that holds their full-width buttons.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { w } from '../../../framework/ScreenUtil';
import { XHTheme } from '../../../XHUtil/XHTheme';
import { SubmitButton } from '../../widgets/SubmitButton';

export function BottomBar({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#fff',
    paddingHorizontal: w(20),
    paddingTop: 10,
    flexDirection: 'row',
    gap: 12,
  },
  grow: { flex: 1 },
});

/** The strip with one full-width button of the primary blue. */
export function BottomButton({
  text,
  onTap,
  testID,
}: {
  text: string;
  onTap: () => unknown;
  testID: string;
}) {
  return (
    <BottomBar>
      <SubmitButton
        text={text}
        radius={25}
        color={XHTheme.color.c4}
        style={styles.grow}
        testID={testID}
        onTap={onTap}
      />
    </BottomBar>
  );
}
