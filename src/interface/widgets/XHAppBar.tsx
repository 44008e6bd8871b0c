// App bars in their four variants, and the back arrow they carry.
import React, { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../framework/navigator';
import { useScreenFocused } from '../../framework/useScreenFocused';
import { useOwnRoute, type OwnRoute } from '../../framework/useOwnRoute';
import { PlainText, PlainView } from '../../platform/plain/plainPort';
import { systemUI } from '../../platform/systemUI/systemUIPort';
import { logError } from '../../framework/log';
import { C, cssColor } from '../../XHUtil/XHTheme';
import { Icon } from './icons';

/** An ARGB palette value or a CSS colour. */
export type BarColor = number | string;

/** Dark or light status-bar icons. */
export type SystemOverlayStyle = 'dark' | 'light';

const css = (c: BarColor): string => (typeof c === 'number' ? cssColor(c) : c);

/** Red, green, blue and alpha (0..1) of an ARGB value or a "#rgb", "#rrggbb", "rgb()"/"rgba()" text. */
function channels(c: BarColor): [number, number, number, number] | null {
  if (typeof c === 'number') {
    return [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, ((c >>> 24) & 0xff) / 255];
  }
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(c.trim());
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)).concat(1) as [
      number,
      number,
      number,
      number,
    ];
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(c.trim());
  if (fn) return [+fn[1], +fn[2], +fn[3], fn[4] === undefined ? 1 : +fn[4]];
  return null;
}

/**
 * The status-bar icons that read on a bar of this colour: light on dark bars (the blue ones), dark on
 * light ones; none for a see-through bar, whose page decides.
 */
export function overlayStyleFor(background: BarColor): SystemOverlayStyle | undefined {
  const rgba = channels(background);
  if (!rgba || rgba[3] < 0.5) return undefined;
  const [r, g, b] = rgba;
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255 < 0.6 ? 'light' : 'dark';
}

const backHooks = new Set<() => unknown>();

/**
 * Work every back arrow's default action does before its page closes, for what plays on across pages
 * (the chat's voice). Returns its removal.
 */
export function onDefaultBack(hook: () => unknown): () => void {
  backHooks.add(hook);
  return () => void backHooks.delete(hook);
}

/**
 * Runs the hooks above without waiting for them, then closes the page, ignoring any back-key guard.
 * The bar's own page is closed by its key, so a quick second tap cannot close the page beneath too.
 */
export function defaultBackAction(own?: OwnRoute): void {
  for (const hook of backHooks) {
    try {
      void Promise.resolve(hook()).catch(logError);
    } catch (e) {
      logError(e);
    }
  }
  if (own?.key !== undefined) own.close();
  else AppNavigator.pop();
}

export interface CustomBackProps {
  color?: BarColor;
  onBackPress?: () => void;
  testID?: string;
}

export function CustomBack({ color = '#000', onBackPress, testID = 'appbar.back' }: CustomBackProps) {
  const own = useOwnRoute();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={4}
      style={styles.back}
      onPress={() => (onBackPress ? onBackPress() : defaultBackAction(own))}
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
  /** Absent: the style that fits the background (none for a see-through bar). */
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
  const overlay = systemOverlayStyle ?? overlayStyleFor(backgroundColor);
  // Set whenever the bar's page comes to the top, so closing a page restores the style beneath.
  const focused = useScreenFocused();
  useEffect(() => {
    if (focused && overlay) systemUI.setStatusBarStyle(overlay);
  }, [focused, overlay]);
  // Plain views: every page draws one, the tab shell in its first frame.
  return (
    <PlainView
      style={[styles.bar, { backgroundColor: css(backgroundColor), paddingTop: insets.top }]}
      testID="appbar"
    >
      <PlainView style={styles.row}>
        {title !== undefined && (
          <PlainText
            numberOfLines={1}
            style={[styles.title, { color: css(titleColor) }]}
            testID="appbar.title"
          >
            {title}
          </PlainText>
        )}
        <PlainView style={styles.side}>
          {hideBack ? null : <CustomBack color={backColor} onBackPress={onBackPress} />}
        </PlainView>
        <PlainView style={[styles.side, styles.actions]}>{actions}</PlainView>
      </PlainView>
    </PlainView>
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
