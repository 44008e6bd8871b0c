// The chat's video player: the video filling the screen with the platform's controls, under a bar
// with a back arrow and the title; the loading display until the video can play, then the start
// button while it is not playing. The arrow pauses the video before the page closes; the player is
// released with the page.
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOwnRoute } from '../../../../framework/useOwnRoute';
import type { VideoController, VideoState } from '../../../../platform/video/video';
import { VideoSurface } from '../../../../platform/video/videoPort';
import { assetImage } from '../../../../XHUtil/XHUtil';
import { DefaultLoadingIndicator } from '../../../widgets/DefaultLoadingIndicator';
import { Icon } from '../../../widgets/icons';

export const VIDEO_LOADING_TEXT = '加载中...';
const START_SIZE = 60;

export function QMVideoPlayer({ title, url }: { title: string; url: string }) {
  const own = useOwnRoute();
  const insets = useSafeAreaInsets();
  const controller = useRef<VideoController | null>(null);
  const [state, setState] = useState<VideoState>({ loading: true, playing: false, failed: false });
  const onReady = useCallback((c: VideoController) => {
    controller.current = c;
  }, []);
  const back = () => {
    controller.current?.pause();
    own.close();
  };
  // A failed video shows what the player itself shows; nothing is drawn over it.
  const showsStart = !state.loading && !state.playing && !state.failed;
  return (
    <View style={styles.page} testID="video.page">
      <VideoSurface
        uri={url}
        style={styles.video}
        onReady={onReady}
        onState={setState}
        testID="video.player"
      />
      <View style={styles.centre} pointerEvents="box-none">
        {state.loading && !state.failed ? (
          <View style={styles.loading} testID="video.loading">
            <DefaultLoadingIndicator color={0xffffffff} />
            <Text style={styles.loadingText}>{VIDEO_LOADING_TEXT}</Text>
          </View>
        ) : null}
        {showsStart ? (
          <Pressable
            onPress={() => controller.current?.play()}
            hitSlop={8}
            testID="video.start"
            accessibilityRole="button"
          >
            {assetImage('play_icon', { size: { width: START_SIZE, height: START_SIZE } })}
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={back}
          style={styles.back}
          hitSlop={8}
          testID="video.back"
          accessibilityRole="button"
        >
          <Icon name="arrowBackIos" color="#fff" />
        </Pressable>
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  video: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loading: { alignItems: 'center' },
  loadingText: { color: '#fff', fontSize: 14, marginTop: 8 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 17 },
});
