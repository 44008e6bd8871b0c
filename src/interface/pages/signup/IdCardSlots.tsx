// The two ID-card photo slots side by side: the front ("信息面") and the back ("国徽面").
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '../../../framework/ScreenUtil';
import { assetSource } from '../../../XHUtil/XHUtil';
import { C } from '../../../XHUtil/XHTheme';
import { NetImage } from '../../widgets/NetImage';

/** What a slot shows: an asset, a local photo or a stored photo on the server. */
export type SlotPicture = { asset: string } | { local: string } | { network: string };

export const FRONT_PLACEHOLDER: SlotPicture = { asset: 'img_mine_card_top' };
export const BACK_PLACEHOLDER: SlotPicture = { asset: 'img_mine_card_bottom' };

/** One side of the card: whether its upload went through, the uploaded file's address, what the slot shows. */
export interface IdCardSide {
  accepted: boolean;
  url: string;
  picture: SlotPicture;
}

/** The submit's checks in their order; the first failing one's message, or null. */
export function idCardProblem(form: { name: string; psptNo: string; frontOk: boolean; backOk: boolean }) {
  if (form.name === '') return '请填写姓名';
  if (form.psptNo === '') return '请填写身份证号';
  if (!form.frontOk || !form.backOk) return '请上传身份证照片';
  return null;
}

function Picture({ picture, testID }: { picture: SlotPicture; testID: string }) {
  if ('network' in picture) return <NetImage uri={picture.network} style={styles.fill} testID={testID} />;
  const source = 'local' in picture ? { uri: picture.local } : assetSource(picture.asset);
  return <Image source={source} resizeMode="cover" style={styles.fill} testID={testID} />;
}

function Slot({
  picture,
  caption,
  onPress,
  testID,
}: {
  picture: SlotPicture;
  caption: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} disabled={!onPress} style={styles.slot}>
      <View style={styles.frame}>
        <Picture picture={picture} testID={`${testID}.picture`} />
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

export function IdCardSlots({
  front,
  back,
  onFront,
  onBack,
  testID,
}: {
  front: SlotPicture;
  back: SlotPicture;
  onFront?: () => void;
  onBack?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Slot picture={front} caption="拍摄身份证信息面" onPress={onFront} testID={`${testID}.front`} />
      <View style={styles.gap} />
      <Slot picture={back} caption="拍摄身份证国徽面" onPress={onBack} testID={`${testID}.back`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: w(16), paddingVertical: w(12) },
  gap: { width: w(8) },
  slot: { flex: 1 },
  frame: {
    width: '100%',
    aspectRatio: 187 / 133.33,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: C[2],
  },
  fill: { width: '100%', height: '100%' },
  caption: { marginTop: 8, textAlign: 'center', fontSize: sp(13.33), color: C[1] },
});
