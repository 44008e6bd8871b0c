// The more panel under the input bar: six tiles, four to a row, each starting one of the chat's actions.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenFrame } from '../../../../framework/screenFrame';
import { h, sp } from '../../../../framework/ScreenUtil';
import { C } from '../../../../XHUtil/XHTheme';
import { assetImage } from '../../../../XHUtil/XHUtil';

export interface MoreActions {
  onImage: () => void;
  onPhone: () => void;
  onGoods: () => void;
  onServerPack: () => void;
  onCfd: () => void;
  onCancel: () => void;
}

export const MORE_TILES: readonly { title: string; icon: string; action: keyof MoreActions; id: string }[] = [
  { title: '图片', icon: 'icon_chat_selec_image', action: 'onImage', id: 'image' },
  { title: '语音通话', icon: 'icon_chat_selec_phone', action: 'onPhone', id: 'phone' },
  { title: '常用品', icon: 'icon_chat_selec_goods1', action: 'onGoods', id: 'goods' },
  { title: '服务包', icon: 'icon_chat_selec_server', action: 'onServerPack', id: 'serverPack' },
  { title: '处方单', icon: 'icon_chat_selec_cfd', action: 'onCfd', id: 'cfd' },
  { title: '取消问诊', icon: 'icon_chat_selec_cancel', action: 'onCancel', id: 'cancel' },
];

export function MoreView({ isMoreHidden, actions }: { isMoreHidden: boolean; actions: MoreActions }) {
  const { width } = useScreenFrame();
  if (isMoreHidden) return null;
  const side = (width - 160) / 4;
  return (
    <View style={[styles.panel, { width, height: h(270) }]} testID="chat.more">
      {MORE_TILES.map((t) => (
        <Pressable
          key={t.id}
          testID={`chat.more.${t.id}`}
          accessibilityRole="button"
          style={[styles.tile, { width: width / 4, height: side + 29 }]}
          onPress={actions[t.action]}
        >
          {assetImage(t.icon, { size: { width: side, height: side }, fit: 'cover' })}
          <Text style={styles.title}>{t.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    rowGap: 10,
    paddingVertical: 20,
    backgroundColor: C[2],
  },
  tile: { alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 8.67, fontSize: sp(13.33), color: C[11] },
});
