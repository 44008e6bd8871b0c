// The recommendation page's bottom bar: the cabinet with its badge, the total and "分享". A copy of it
// floats above the open cabinet sheet, where the sheet covers the page's own bar.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MedicineCabinetBloc } from '../../../../Blocs/MedicineCabinetBloc';
import { AppNavigator, Application } from '../../../../framework/navigator';
import { Overlay } from '../../../../framework/overlay';
import { useWatch } from '../../../../framework/providers';
import { C } from '../../../../XHUtil/XHTheme';
import { assetImage } from '../../../../XHUtil/XHUtil';
import { BAR_HEIGHT, calculateTheTotalPrice } from './goodsRules';

const DISABLED = '#D9D9D9';

export interface CabinetBarProps {
  /** The copy above the sheet: always the coloured cabinet, a dark label and a blue "分享". */
  floating: boolean;
  onBar: () => void;
  onShare: () => void;
}

export function CabinetBar({ floating, onBar, onShare }: CabinetBarProps) {
  const cabinet = useWatch(MedicineCabinetBloc);
  const list = cabinet.medicineCabinetList;
  const n = list.length;
  const lit = floating || n > 0;
  const id = floating ? 'cabinet.floating' : 'cabinet.bar';
  const label = n > 0 ? calculateTheTotalPrice(list) : floating ? '温馨提示' : '未选择';
  return (
    <Pressable style={styles.bar} onPress={onBar} testID={id}>
      <View style={styles.icon}>
        {assetImage(lit ? 'icon_medicine_cabinet' : 'icon_medicine_cabinet_gray', {
          size: { width: 40, height: 40 },
        })}
        {n >= 1 ? (
          <View style={styles.badge} testID={`${id}.badge`}>
            <Text style={styles.badgeText}>{n}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.price, !lit && styles.grey]} testID={`${id}.price`}>
          {label}
        </Text>
        <Text style={styles.kinds} testID={`${id}.kinds`}>{`共${n}种商品`}</Text>
      </View>
      <Pressable
        style={[styles.share, { backgroundColor: lit ? C[4] : DISABLED }]}
        onPress={onShare}
        testID={`${id}.share`}
        accessibilityRole="button"
      >
        <Text style={styles.shareText}>分享</Text>
      </Pressable>
    </Pressable>
  );
}

/** The floating copy with a white strip under it as high as the bottom inset. */
function FloatingBar({ onShare }: { onShare: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.floating, { paddingBottom: insets.bottom }]} pointerEvents="box-none">
      <CabinetBar floating onBar={closeCabinetSheet} onShare={onShare} />
    </View>
  );
}

/** Lays the floating bar over the sheet; the one entry is kept in the app-wide slot. */
export function addOverlayEntry(onShare: () => void): void {
  Application.overlayEntry?.remove();
  Application.overlayEntry = Overlay.insertEntry(() => <FloatingBar onShare={onShare} />);
}

export function removeOverlayEntry(): void {
  Application.overlayEntry?.remove();
  Application.overlayEntry = null;
}

let sheetClose: (() => void) | null = null;

/** The open sheet hands over how it closes its own route. */
export function setSheetClose(close: (() => void) | null): void {
  sheetClose = close;
}

/** Every way out of the sheet takes the floating bar away first. */
export function closeCabinetSheet(): void {
  removeOverlayEntry();
  if (sheetClose) sheetClose();
  else if (AppNavigator.canPop()) AppNavigator.pop();
  sheetClose = null;
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 13.33,
    borderTopWidth: 0.5,
    borderTopColor: '#EBEBEB',
  },
  icon: { width: 44, height: 44, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#F5222D',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: '#fff', fontSize: 10 },
  texts: { flex: 1, marginLeft: 10 },
  price: { fontSize: 16, color: '#262626', fontWeight: '500' },
  grey: { color: '#8C8C8C' },
  kinds: { fontSize: 12, color: '#8C8C8C', marginTop: 2 },
  share: { width: 96, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  shareText: { color: '#fff', fontSize: 15 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
});
