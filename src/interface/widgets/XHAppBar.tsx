// App bars in their four variants, and the back arrow they carry.
import React from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../framework/navigator';
import { C, cssColor } from '../../XHUtil/XHTheme';
import { logError } from '../../XHUtil/XHUtil';
import { ChatManager } from '../pages/consulting/chat/ChatManager';
import { Icon } from './icons';

/** An ARGB palette value or a CSS colour. */
export type BarColor = number | string;

/** Dark or light status-bar icons. */
export type SystemOverlayStyle = 'dark' | 'light';

const css = (c: BarColor): string => (typeof c === 'number' ? cssColor(c) : c);

/** Stops a playing voice message of the chat, then closes the page, ignoring any back-key guard. */
export function defaultBackAction(): void {
  const chat = ChatManager.instance;
  if (chat.playing) {
    void chat.audioPlayer.stop().catch(logError);
    chat.playing = false;
  }
  AppNavigator.pop();
}

export interface CustomBackProps {
  color?: BarColor;
  onBackPress?: () => void;
  testID?: string;
}

export function CustomBack({ color = '#000', onBackPress, testID = 'appbar.back' }: CustomBackProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={4}
      style={styles.back}
      onPress={() => (onBackPress ? onBackPress() : defaultBackAction())}
    >
      <Icon name="arrowBackIos" color={css(color)} />
    </Pressable>
  );
}

export interface AppBarProps {
  title?: string;
  backgroundColor?: BarColor;
  titleColor?: BarColor;
  backColor?: BarColor;
  hideBack?: boolean;
  onBackPress?: () => void;
  actions?: React.ReactNode;
  /** Absent: the bar leaves the status-bar style as it is. */
  systemOverlayStyle?: SystemOverlayStyle;
}

export function AppBar({
  title,
  backgroundColor = '#fff',
  titleColor = '#000',
  backColor = '#000',
  hideBack = false,
  onBackPress,
  actions,
  systemOverlayStyle,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor: css(backgroundColor), paddingTop: insets.top }]}
      testID="appbar"
    >
      {systemOverlayStyle ? (
        <StatusBar barStyle={systemOverlayStyle === 'dark' ? 'dark-content' : 'light-content'} />
      ) : null}
      <View style={styles.row}>
        {title !== undefined && (
          <Text numberOfLines={1} style={[styles.title, { color: css(titleColor) }]} testID="appbar.title">
            {title}
          </Text>
        )}
        <View style={styles.side}>
          {hideBack ? null : <CustomBack color={backColor} onBackPress={onBackPress} />}
        </View>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

export interface CreateOptions {
  actions?: React.ReactNode;
  backColor?: BarColor;
  hideBack?: boolean;
  onBackPress?: () => void;
  /** Default: dark status-bar icons. */
  systemOverlayStyle?: SystemOverlayStyle | null;
  titleColor?: BarColor;
}

export interface WhiteOptions {
  actions?: React.ReactNode;
  hideBack?: boolean;
  onBackPress?: () => void;
}

export interface BlueOptions {
  actions?: React.ReactNode;
  hideBack?: boolean;
}

export interface TransparentOptions {
  hideBack?: boolean;
  systemOverlayStyle?: SystemOverlayStyle;
  title?: string;
  titleColor?: BarColor;
}

function create(backgroundColor: BarColor, title?: string, opts: CreateOptions = {}): React.ReactElement {
  const style = opts.systemOverlayStyle === undefined ? 'dark' : (opts.systemOverlayStyle ?? undefined);
  return (
    <AppBar
      title={title}
      backgroundColor={backgroundColor}
      titleColor={opts.titleColor ?? '#000'}
      backColor={opts.backColor ?? '#000'}
      hideBack={opts.hideBack ?? false}
      onBackPress={opts.onBackPress}
      actions={opts.actions}
      systemOverlayStyle={style}
    />
  );
}

export const XHAppBar = {
  create,
  white: (title?: string, opts: WhiteOptions = {}) =>
    create('#fff', title, {
      actions: opts.actions,
      hideBack: opts.hideBack,
      onBackPress: opts.onBackPress,
      systemOverlayStyle: null,
    }),
  blue: (title?: string, opts: BlueOptions = {}) =>
    create(C[4], title, {
      actions: opts.actions,
      hideBack: opts.hideBack,
      backColor: '#fff',
      titleColor: '#fff',
      systemOverlayStyle: null,
    }),
  transparent: (opts: TransparentOptions = {}) =>
    create('transparent', opts.title, {
      hideBack: opts.hideBack,
      titleColor: opts.titleColor,
      systemOverlayStyle: opts.systemOverlayStyle ?? null,
    }),
};

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 56, height: '100%', justifyContent: 'center' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 8,
    marginLeft: 'auto',
  },
  title: {
    position: 'absolute',
    left: 72,
    right: 72,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'normal',
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
