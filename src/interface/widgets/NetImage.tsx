// Every network picture of the app (avatars, photos, goods): a placeholder while it loads, an error
// view when it cannot, the picture itself from the download cache otherwise.
import React, { useEffect, useState } from 'react';
import {
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isFetchableUrl, type DownloadProgress } from '../../platform/imageCache/imageCache';
import { imageCache } from '../../platform/imageCache/imageCachePort';
import type { PictureLoadEvent } from '../../platform/picture/picture';
import { Picture } from '../../platform/picture/picturePort';
import { PlainPictureBox, PlainView } from '../../platform/plain/plainPort';
import { C } from '../../XHUtil/XHTheme';
import { log } from '../../framework/log';
import { Circle, Path, Rect, Svg } from '../../platform/vector/vectorPort';

export interface NetImageProps {
  /** The picture's address; only http(s) addresses are fetched, anything else shows the error view. */
  uri: string | null | undefined;
  width?: number;
  height?: number;
  /** The box's style (size, corners, margins); the picture fills the box. */
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /** Default "cover". */
  resizeMode?: ImageResizeMode;
  testID?: string;
  /** Shown while the picture loads, in place of the grey box. */
  placeholder?: React.ReactNode;
  /** Shown when the picture cannot be loaded, in place of the grey box with a broken picture. */
  errorView?: React.ReactNode;
  /** Download progress while the picture is fetched into the cache. */
  onProgress?: (p: DownloadProgress) => void;
  /** The picture is shown; its own size in pixels. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
}

export type NetImagePhase = 'loading' | 'ready' | 'error';

interface State {
  uri: string | null | undefined;
  /** What the picture view loads: a cached file or, on the web build, the address itself. */
  source: string | null;
  phase: NetImagePhase;
}

function initial(uri: string | null | undefined): State {
  if (!isFetchableUrl(uri)) return { uri, source: null, phase: 'error' };
  return { uri, source: imageCache.peek(uri), phase: 'loading' };
}

export function NetImage(props: NetImageProps) {
  const { uri, width, height, resizeMode = 'cover', testID = 'netImage', onProgress } = props;
  const [state, setState] = useState<State>(() => initial(uri));
  // A new address starts over.
  const current = state.uri === uri ? state : initial(uri);
  if (current !== state) setState(current);

  const needsFetch = current.phase === 'loading' && current.source === null;
  useEffect(() => {
    if (!needsFetch || !isFetchableUrl(uri)) return;
    let alive = true;
    imageCache
      .resolve(uri, (p) => {
        if (alive) onProgress?.(p);
      })
      .then(
        (source) => {
          if (alive) setState((s) => (s.uri === uri ? { ...s, source } : s));
        },
        (e: unknown) => {
          if (!alive) return;
          log(`图片加载失败: ${uri}`, e);
          setState((s) => (s.uri === uri ? { ...s, phase: 'error' } : s));
        },
      );
    return () => {
      alive = false;
    };
    // onProgress is read when progress arrives; a new function must not start a new fetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, needsFetch]);

  useEffect(() => {
    if (current.phase === 'error') props.onError?.();
    // Reported once per failed address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current.phase, uri]);

  const onLoad = (e: PictureLoadEvent) => {
    setState((s) => (s.uri === uri && s.phase === 'loading' ? { ...s, phase: 'ready' } : s));
    const src = e.nativeEvent?.source;
    if (src && src.width > 0 && src.height > 0) props.onLoad?.({ width: src.width, height: src.height });
  };
  const onError = () => {
    log(`图片显示失败: ${uri}`);
    setState((s) => (s.uri === uri ? { ...s, phase: 'error' } : s));
  };

  const box: StyleProp<ViewStyle> = [
    styles.box,
    width !== undefined ? { width } : null,
    height !== undefined ? { height } : null,
    props.style,
  ];
  // Plain views: a list draws many of them at once.
  return (
    <PlainPictureBox
      style={box}
      testID={testID}
      accessibilityRole="image"
      aria-busy={current.phase === 'loading'}
    >
      {current.source !== null && current.phase !== 'error' ? (
        <Picture
          testID={`${testID}.image`}
          source={{ uri: current.source }}
          resizeMode={resizeMode}
          style={[styles.fill, props.imageStyle]}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
      {current.phase === 'loading' ? (
        props.placeholder != null ? (
          <PlainView style={StyleSheet.absoluteFill} testID={`${testID}.placeholder`}>
            {props.placeholder}
          </PlainView>
        ) : (
          <PlainView style={styles.grey} testID={`${testID}.placeholder`} />
        )
      ) : null}
      {current.phase === 'error' ? (
        <PlainView style={StyleSheet.absoluteFill} testID={`${testID}.error`}>
          {props.errorView ?? <BrokenPicture />}
        </PlainView>
      ) : null}
    </PlainPictureBox>
  );
}

/** A box with a crossed-out picture, scaled to the box: the default error view. */
export function BrokenPicture({ background = C[6] }: { background?: string }) {
  const [side, setSide] = useState(0);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: background }]}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setSide(Math.min(48, Math.min(width, height) * 0.5));
      }}
    >
      {side > 0 ? (
        <Svg width={side} height={side} viewBox="0 0 24 24">
          <Rect x={3} y={4} width={18} height={16} rx={2} fill="none" stroke={C[14]} strokeWidth={1.6} />
          <Circle cx={9} cy={9.5} r={1.8} fill={C[14]} />
          <Path d="M4 18l5-5 3 3 3-3 5 5" fill="none" stroke={C[14]} strokeWidth={1.6} />
          <Path d="M4 3l16 18" stroke={C[14]} strokeWidth={1.6} />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // A picture is sized by its style alone: it fills the box.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  grey: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: C[6] },
  center: { alignItems: 'center', justifyContent: 'center' },
});
