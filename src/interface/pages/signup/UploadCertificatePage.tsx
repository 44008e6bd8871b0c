// One certificate's photos (at most four), uploaded together on "提交"; the page closes with
// {"imageUrls", "images"}.
import React, { useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOwnRoute } from '../../../framework/useOwnRoute';
import { sp, w } from '../../../framework/ScreenUtil';
import { UploadClient } from '../../../XHUtil/UploadClient';
import { assetImage, hideLoading, logError, showLoading, toast } from '../../../XHUtil/XHUtil';
import { C } from '../../../XHUtil/XHTheme';
import { XHAppBar } from '../../widgets/XHAppBar';
import { pickPhoto } from './ImageSourceSheet';
import { requestCaptureMedia } from './mediaPermission';
import { PAGE_BACKGROUND, SignupFooter } from './SignupParts';

/**
 * Serves as the limit for adding and as the number of tiles in a row. The tile width, the gap rule
 * and the add tile all depend on it.
 */
const MAX_PHOTOS = 4;
const GAP = w(10);
/**
 * Used for the section's horizontal padding and in the tile width. The two must stay equal, or
 * four tiles no longer fill one row exactly.
 */
const SIDE = w(16);

function readArguments(arg: unknown): { name: string; images: unknown[] } {
  // The null test is needed because typeof null is also 'object'. Any other unusable argument
  // becomes an empty map, which gives the default name and a new empty list.
  const map = arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>) : {};
  return {
    name: typeof map.certificateName === 'string' ? map.certificateName : '证书',
    // The caller's own list: changes here are the caller's at once.
    images: Array.isArray(map.images) ? map.images : [],
  };
}

/**
 * Resolves to the server address, or to undefined when there is none. uploadAll does not catch, so
 * an implementation that rejects ends the whole run.
 */
export type UploadOne = (path: string) => Promise<string | undefined>;

/**
 * Turns the callback style of uploadFileAjax into a promise that does not reject when the upload
 * does. uploadAll relies on this to go on to the next photo after a failure.
 */
const uploadOne: UploadOne = (path) =>
  new Promise<string | undefined>((resolve) => {
    // An empty address becomes undefined, so it counts as a failure. A promise settles once, so a
    // rejection after the callback has run changes nothing except the log.
    UploadClient.uploadFileAjax('portrait', path, (_none, address) => resolve(address || undefined)).catch(
      (e: unknown) => {
        // The error itself goes to the log only; the page just learns that this photo has no
        // address.
        logError(e);
        resolve(undefined);
      },
    );
  });

/** Uploads the photos one after another; the addresses that came back and how many did not. */
export async function uploadAll(
  paths: readonly unknown[],
  upload: UploadOne = uploadOne,
): Promise<{ urls: string[]; failed: number }> {
  const urls: string[] = [];
  let failed = 0;
  // The await inside the loop keeps the uploads strictly in sequence, so urls follows the order of
  // the photos. Starting them together would lose the guarantee that one upload runs at a time.
  for (let index = 0; index < paths.length; index++) {
    const path = paths[index];
    // An entry that is not a string is never sent and falls through to the failed count. With 'a',
    // 'bad', 'b' and 42, where 'bad' gets no address, the result is two addresses and failed 2.
    const address = typeof path === 'string' ? await upload(path) : undefined;
    if (address) urls.push(address);
    else failed += 1;
  }
  return { urls, failed };
}

export function UploadCertificatePage(props: { arguments?: unknown }) {
  // Read once, on the first render. Without a list from the caller the fallback is a new array,
  // and reading the arguments again on each render would drop the photos picked so far.
  const [{ name, images }] = useState(() => readArguments(props.arguments));
  // images is changed in place, which React does not notice. Every change to it has to be followed
  // by rebuild, or the grid keeps showing the old photos.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Paths whose picture could not be loaded. It is keyed by path, so two entries with the same
  // path both show the placeholder; each addition builds a new Set because React compares state by
  // reference.
  const [missing, setMissing] = useState<ReadonlySet<string>>(new Set());
  const own = useOwnRoute();

  const selectImage = async () => {
    // The permission comes before the source sheet: when it is not given, pickPhoto is never
    // reached and the list stays as it is.
    if (!(await requestCaptureMedia())) return;
    const photo = await pickPhoto();
    // No photo came back, so there is nothing to add or redraw.
    if (!photo) return;
    images.push(photo);
    rebuild();
  };

  const remove = (path: unknown) => {
    // Finds the entry by value, not by the tile's index. For a path listed twice the first entry
    // goes, whichever of the two tiles was pressed: removing the last of x, y, x leaves y, x.
    const at = images.indexOf(path);
    if (at >= 0) images.splice(at, 1);
    rebuild();
  };

  const uploadImage = async () => {
    showLoading();
    // Addresses from an earlier attempt are not kept, so submitting again after a failure uploads
    // the whole list anew.
    const { urls, failed } = await uploadAll(images);
    hideLoading();
    // Tested before the empty case, because a list in which every photo failed also has no
    // addresses. One failure among three photos is enough to keep the page open, and the two
    // addresses obtained are dropped.
    if (failed > 0) {
      // Photos that did not reach the server are not passed off as uploaded.
      toast(`${failed}张图片上传失败，请重新提交`);
      return;
    }
    // Reached with no failures, so no addresses here means the list was empty.
    if (urls.length === 0) {
      toast('请上传证件');
      return;
    }
    // The caller's awaited push receives this object. Two photos give imageUrls in the form
    // '/up/a.jpg,/up/b.jpg', and images is the same array the page has been editing.
    own.close({ imageUrls: urls.join(','), images });
  };

  // In the units given to w: 414 less two sides of 16 and three gaps of 10 leaves 352, so each of
  // the four tiles is 88 wide. The height follows from aspectRatio 1.
  const tile = { width: (w(414) - SIDE * 2 - GAP * (MAX_PHOTOS - 1)) / MAX_PHOTOS };

  const _renderImage = (path: unknown, index: number) => {
    // An entry that is not a string becomes an empty uri and is drawn as the placeholder tile. It
    // can still be removed, since the remove button passes on the original entry.
    const uri = typeof path === 'string' ? path : '';
    return (
      <View
        key={index}
        style={[styles.tile, tile, index % MAX_PHOTOS !== 0 && styles.gap]}
        testID={`certificate.photo.${index}`}
      >
        {uri && !missing.has(uri) ? (
          <Image
            source={{ uri }}
            resizeMode="cover"
            style={styles.fill}
            onError={() => setMissing((m) => new Set(m).add(uri))}
          />
        ) : (
          <View style={[styles.fill, styles.gone]}>
            <Text style={styles.goneText}>图片已失效</Text>
          </View>
        )}
        <Pressable
          testID={`certificate.remove.${index}`}
          accessibilityLabel="删除"
          style={styles.removeArea}
          onPress={() => remove(path)}
        >
          <View style={styles.badge}>
            <Text style={styles.cross}>×</Text>
          </View>
        </Pressable>
      </View>
    );
  };

  // Sits in the grid as the next tile, so its gap depends on the number of photos: with none it
  // starts the row without a margin, with one to three it gets one.
  const _renderAddButton = () => (
    <Pressable
      key="add"
      testID="certificate.add"
      style={[styles.tile, tile, images.length % MAX_PHOTOS !== 0 && styles.gap]}
      onPress={() => void selectImage().catch(logError)}
    >
      {assetImage('image_add', { style: styles.fill, fit: 'cover' })}
    </Pressable>
  );

  // The limit governs adding, not showing. If the caller passes five photos, all five are drawn,
  // the fifth at the start of a second row, and the add tile is absent.
  const _renderAddPic = () => (
    <View style={styles.grid}>
      {images.map(_renderImage)}
      {images.length < MAX_PHOTOS ? _renderAddButton() : null}
    </View>
  );

  return (
    <View style={styles.page} testID="page.UploadCertificatePage">
      {XHAppBar.white(name)}
      <ScrollView style={styles.scroll}>
        <View style={styles.section}>
          <Text style={styles.title}>{name}</Text>
          {_renderAddPic()}
          <Text style={styles.note}>
            {'1.请上传证书的首页及信息页内容。\n2.除封皮外建议其他页面都上传，请注意图片清晰、不缺角。'}
          </Text>
        </View>
      </ScrollView>
      <SignupFooter text="提交" onTap={uploadImage} testID="certificate.submit" />
    </View>
  );
}

/**
 * removeArea is a 40 by 40 touch target around the 18 by 18 badge, which it aligns to the tile's
 * top right corner. The tile clips its content, so the badge follows the rounded corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  scroll: { flex: 1 },
  section: { backgroundColor: '#fff', paddingHorizontal: SIDE, paddingVertical: w(16) },
  title: { fontSize: sp(16), fontWeight: 'bold', color: C[7] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: w(12) },
  tile: { aspectRatio: 1, marginBottom: GAP, borderRadius: 4, overflow: 'hidden' },
  gap: { marginLeft: GAP },
  fill: { width: '100%', height: '100%' },
  gone: { backgroundColor: C[6], alignItems: 'center', justifyContent: 'center' },
  goneText: { fontSize: sp(11), color: C[5] },
  removeArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 40,
    height: 40,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  badge: {
    width: 18,
    height: 18,
    borderBottomLeftRadius: 6,
    backgroundColor: C[4],
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { color: '#fff', fontSize: 14, lineHeight: 16 },
  note: { marginTop: w(8), fontSize: sp(12.67), color: C[5], lineHeight: sp(20) },
});
