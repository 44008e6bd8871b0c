// The parts of an order's problem description that the patient page and the order detail share: the
// picture grid with its gallery, and the rows of attached files.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../../config';
import { AppNavigator } from '../../../framework/navigator';
import { kProtocolPage } from '../../../routes/routeNames';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage, toast } from '../../../XHUtil/XHUtil';
import { isTrustedWebAddress } from '../../../XHUtil/address';
import { GalleryExampleItem, openGallery } from '../../widgets/GalleryPhotoViewWrapper';
import { NetImage } from '../../widgets/NetImage';
import { log } from '../../../framework/log';

export const UNSUPPORTED_FILE = '暂不支持此格式文件的预览';

/** One attached file as the order lists it. */
export interface OrderFileEntry {
  name: string;
  url: string;
  type: string;
}

/** The picture addresses of `orderImage`, in order; empty pieces are left out. */
export function orderImages(orderImage: string | null | undefined): string[] {
  return (orderImage ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u.length > 0);
}

const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

/** The entries of `orderFile`: a JSON list of objects; anything else in it is skipped. */
export function orderFiles(orderFile: string | null | undefined): OrderFileEntry[] {
  if (!orderFile) return [];
  let value: unknown;
  try {
    value = JSON.parse(orderFile);
  } catch {
    log('附件列表不是JSON', orderFile);
    return [];
  }
  if (!Array.isArray(value)) return [];
  const entries: OrderFileEntry[] = [];
  for (const item of value) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const e = item as Record<string, unknown>;
    const url = textOr(e.url, '');
    entries.push({ name: textOr(e.name, '') || nameFromUrl(url), url, type: textOr(e.type, '') });
  }
  log('附件列表', entries);
  return entries;
}

function nameFromUrl(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop();
  return last ? last : '未命名文件';
}

const FILE_ICONS: Record<string, string> = {
  img: 'icon_file_img',
  word: 'icon_file_doc',
  excel: 'icon_file_xls',
  ppt: 'icon_file_ppt',
  pdf: 'icon_file_pdf',
  cfg: 'icon_file_cfg',
  dat: 'icon_file_dat',
  other: 'icon_file_other',
};

export function fileIcon(type: string): string {
  return Object.hasOwn(FILE_ICONS, type) ? FILE_ICONS[type] : 'icon_file_pdf';
}

/** Only addresses the document rule lets the app fetch are opened. */
function openable(url: string): boolean {
  return isTrustedWebAddress(url, [Config.fileServer, Config.apiHost]);
}

/** Opens the gallery on the tapped picture. */
export function _clickThumImage(urls: readonly string[], index: number): void {
  void openGallery(
    urls.map((u) => new GalleryExampleItem(u, u)),
    index,
  );
}

/** What a tap on a file row does: a PDF opens in the document page, a picture in the gallery. */
export function openOrderFile(entry: OrderFileEntry): void {
  if (entry.type === 'pdf' && openable(entry.url)) {
    void AppNavigator.pushNamed(kProtocolPage, { title: entry.name, url: entry.url });
  } else if (entry.type === 'img' && openable(entry.url)) {
    _clickThumImage([entry.url], 0);
  } else {
    toast(UNSUPPORTED_FILE);
  }
}

const CELL_GAP = 6;
const BOX_HEIGHT = 80;

/** Four square cells a row, in a box one row high; more rows scroll inside it. */
export function OrderImageGrid({
  urls,
  width,
  testID = 'orderImages',
}: {
  urls: string[];
  width: number;
  testID?: string;
}) {
  const cell = Math.max(0, (width - CELL_GAP * 3) / 4);
  return (
    <ScrollView style={{ height: BOX_HEIGHT, width }} nestedScrollEnabled testID={testID}>
      <View style={styles.grid}>
        {urls.map((url, i) => (
          <Pressable
            key={`${i}:${url}`}
            onPress={() => _clickThumImage(urls, i)}
            style={{
              width: cell,
              height: cell,
              marginRight: i % 4 === 3 ? 0 : CELL_GAP,
              marginBottom: CELL_GAP,
            }}
            testID={`${testID}.${i}`}
          >
            <NetImage uri={url} width={cell} height={cell} resizeMode="cover" />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

export const FILE_ROW_HEIGHT = 58;

export function OrderFileItem({
  fileInfo,
  showDivider,
  testID,
}: {
  fileInfo: OrderFileEntry;
  showDivider: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={() => openOrderFile(fileInfo)}
      style={[styles.fileRow, showDivider && styles.divider]}
      testID={testID}
    >
      {assetImage(fileIcon(fileInfo.type), { size: { width: 30, height: 30 } })}
      <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
        {fileInfo.name}
      </Text>
    </Pressable>
  );
}

export function OrderFileRows({
  files,
  testID = 'orderFiles',
}: {
  files: OrderFileEntry[];
  testID?: string;
}) {
  return (
    <View style={{ height: FILE_ROW_HEIGHT * files.length }} testID={testID}>
      {files.map((f, i) => (
        <OrderFileItem key={i} fileInfo={f} showDivider={i < files.length - 1} testID={`${testID}.${i}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  fileRow: { height: FILE_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: 0.5, borderBottomColor: C[15] },
  fileName: { flex: 1, marginLeft: 10, fontSize: 14, color: C[7] },
});
