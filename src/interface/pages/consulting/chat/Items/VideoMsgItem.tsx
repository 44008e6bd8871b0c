// A video of the chat: its still frame from the file server under a dark veil with a play sign. A tap
// stops any voice and opens the player.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppNavigator } from '../../../../../framework/navigator';
import { sharedCode } from '../../../../../platform/sharedCode/sharedCodePort';
import { isTrustedWebAddress } from '../../../../../XHUtil/address';
import { assetImage, logError, toast } from '../../../../../XHUtil/XHUtil';
import { NetImage } from '../../../../widgets/NetImage';
import { ChatManager } from '../ChatManager';
import { stillFrameUrl } from './cellRules';
import { useMenuLongPress } from './WPopupMenu';

const WIDTH = 120;
const HEIGHT = 160;

export const VIDEO_REFUSED = '无法播放此视频';

/** The address is the sender's: only a trusted web address reaches the player. */
export async function openVideo(url: string): Promise<void> {
  if (!isTrustedWebAddress(url)) {
    toast(VIDEO_REFUSED);
    return;
  }
  await ChatManager.instance.stopVoice();
  await sharedCode.ready();
  const { QMVideoPlayer } = await import('../QMVideoPlayer');
  await AppNavigator.push(() => <QMVideoPlayer title="视频" url={url} />);
}

export function VideoMsgItem({ url }: { url: string }) {
  const onLongPress = useMenuLongPress();
  return (
    <Pressable
      style={styles.box}
      onPress={() => void openVideo(url).catch(logError)}
      onLongPress={onLongPress}
      testID="chat.video"
    >
      <NetImage uri={stillFrameUrl(url)} width={WIDTH} height={HEIGHT} style={StyleSheet.absoluteFill} />
      <View style={styles.veil} />
      {assetImage('icon_chat_video_play', { size: { width: 40, height: 40 } })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
});
