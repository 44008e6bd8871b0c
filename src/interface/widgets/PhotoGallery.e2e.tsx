// Test build: thumbnails of the sandbox's gallery pictures (and one it lacks); a tap opens the gallery there.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../config';
import { GalleryExampleItem, openGallery } from './GalleryPhotoViewWrapper';
import { NetImage } from './NetImage';
import { XHAppBar } from './XHAppBar';

const urls = [1, 2, 3, 4, 5].map((n) => `${Config.fileServer}/files/img/gallery-${n}.png`);
const MISSING = `${Config.fileServer}/files/gone/no-such-picture.png`;

export function PhotoGallery() {
  const items = urls.map((u) => new GalleryExampleItem(u, u));
  return (
    <View style={styles.page} testID="page.PhotoGallery">
      {XHAppBar.white('图片')}
      <ScrollView contentContainerStyle={styles.grid}>
        {urls.map((u, i) => (
          <Pressable key={u} testID={`photos.thumb.${i}`} onPress={() => void openGallery(items, i)}>
            <NetImage uri={u} width={96} height={96} style={styles.thumb} testID={`photos.image.${i}`} />
          </Pressable>
        ))}
        <NetImage uri={MISSING} width={96} height={96} style={styles.thumb} testID="photos.missing" />
        <NetImage
          uri="ftp://example.com/a.png"
          width={96}
          height={96}
          style={styles.thumb}
          testID="photos.refused"
        />
      </ScrollView>
      <Pressable testID="photos.single" onPress={() => void openGallery([items[2]], 0)} style={styles.row}>
        <Text>只看第三张</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 12, gap: 12 },
  thumb: { borderRadius: 6 },
  row: { padding: 16 },
});
