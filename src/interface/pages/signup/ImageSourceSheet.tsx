// The photo source sheet of the account pages: "相册", "相机" and "取消". The sheet stays up while
// the picker is open and closes when it returns.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../../framework/navigator';
import { sp, w } from '../../../framework/ScreenUtil';
import type { ImageSource } from '../../../platform/imagePicker/imagePicker';
import { imagePicker } from '../../../platform/imagePicker/imagePickerPort';
import { log } from '../../../framework/log';

const BLUE = '#007AFF';

function SheetAction({
  label,
  onPress,
  bold = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  bold?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={[styles.label, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `onPick` runs once per sheet, or, when it answers a promise, once at a time: a pick that leaves the
 * sheet open (a cancelled album, a refused video) can be followed by another.
 */
export function ImageSourceSheet({ onPick }: { onPick: (source: ImageSource) => void | Promise<unknown> }) {
  const insets = useSafeAreaInsets();
  const busy = useRef(false);
  const pick = (source: ImageSource) => {
    if (busy.current) return;
    busy.current = true;
    const running = onPick(source);
    if (running) {
      void running.then(
        () => (busy.current = false),
        (e: unknown) => {
          busy.current = false;
          log('选择图片失败', e);
        },
      );
    }
  };
  return (
    <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 8) }]} testID="imageSource.sheet">
      <View style={styles.group}>
        <SheetAction label="相册" testID="imageSource.album" onPress={() => pick('album')} />
        <View style={styles.line} />
        <SheetAction label="相机" testID="imageSource.camera" onPress={() => pick('camera')} />
      </View>
      <View style={[styles.group, styles.cancel]}>
        <SheetAction label="取消" bold testID="imageSource.cancel" onPress={() => AppNavigator.pop()} />
      </View>
    </View>
  );
}

/**
 * Shows the sheet and picks one photo from the chosen source; the local address of the photo, or
 * nothing when the doctor cancels at either step.
 */
export async function pickPhoto(): Promise<string | null> {
  const picked = await AppNavigator.showDialog<string | null>(
    () => (
      <ImageSourceSheet
        onPick={(source) => {
          imagePicker.pickImage(source).then(
            (image) => AppNavigator.pop(image?.uri ?? null),
            (e: unknown) => {
              log('选择图片失败', e);
              AppNavigator.pop(null);
            },
          );
        }}
      />
    ),
    { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.4)' },
  );
  return typeof picked === 'string' && picked !== '' ? picked : null;
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: w(8) },
  group: { borderRadius: 13, backgroundColor: 'rgba(249,249,249,0.96)', overflow: 'hidden' },
  cancel: { marginTop: 8, backgroundColor: '#fff' },
  action: { height: 57, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60,60,67,0.29)' },
  label: { fontSize: sp(20), color: BLUE },
  bold: { fontWeight: '600' },
});
