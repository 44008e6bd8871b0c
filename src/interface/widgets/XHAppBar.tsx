// App bars. The frame's form: title, back arrow and actions; the UI kit completes the variants.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../framework/navigator';

export interface AppBarProps {
  title?: string;
  backgroundColor?: string;
  titleColor?: string;
  backColor?: string;
  hideBack?: boolean;
  onBackPress?: () => void;
  actions?: React.ReactNode;
}

export function CustomBack({ color = '#000', onBackPress }: { color?: string; onBackPress?: () => void }) {
  return (
    <Pressable
      testID="appbar.back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={10}
      style={styles.back}
      onPress={() => (onBackPress ? onBackPress() : AppNavigator.pop())}
    >
      <View style={[styles.chevron, { borderColor: color }]} />
    </Pressable>
  );
}

export function AppBar({
  title,
  backgroundColor = '#fff',
  titleColor = '#000',
  backColor = '#000',
  hideBack = false,
  onBackPress,
  actions,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {hideBack ? null : <CustomBack color={backColor} onBackPress={onBackPress} />}
        </View>
        {title !== undefined && (
          <Text numberOfLines={1} style={[styles.title, { color: titleColor }]}>
            {title}
          </Text>
        )}
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

export const XHAppBar = {
  white: (title?: string, opts: Omit<AppBarProps, 'title' | 'backgroundColor'> = {}) => (
    <AppBar title={title} backgroundColor="#fff" {...opts} />
  ),
};

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 64, height: '100%', justifyContent: 'center' },
  actions: { alignItems: 'flex-end', paddingRight: 12, marginLeft: 'auto' },
  title: {
    position: 'absolute',
    left: 64,
    right: 64,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'normal',
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  chevron: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});
