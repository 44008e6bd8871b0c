// The chat's video player: the video filling the screen with the platform's controls, under a bar
// with a back arrow and the title. The arrow pauses the video before the page closes; the player is
// released with the page.
import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOwnRoute } from '../../../../framework/useOwnRoute';
import type { VideoController } from '../../../../platform/video/video';
import { VideoSurface } from '../../../../platform/video/videoPort';
import { Icon } from '../../../widgets/icons';

export function QMVideoPlayer({ title, url }: { title: string; url: string }) {
  const own = useOwnRoute();
  const insets = useSafeAreaInsets();
  const controller = useRef<VideoController | null>(null);
  const onReady = useCallback((c: VideoController) => {
    controller.current = c;
  }, []);
  const back = () => {
    controller.current?.pause();
    own.close();
  };
  return (
    <View style={styles.page} testID="video.page">
      <VideoSurface uri={url} style={styles.video} onReady={onReady} testID="video.player" />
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
