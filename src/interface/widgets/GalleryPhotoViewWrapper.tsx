// The full-screen picture gallery: network pictures on white, paged sideways, each one pinch-zoomable,
// with its number in the bottom-right corner. Opened as a plain page by `openGallery`.
import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppNavigator } from '../../framework/navigator';
import { useScreenFrame } from '../../framework/screenFrame';
import type { DownloadProgress } from '../../platform/imageCache/imageCache';
import { ZoomRoot, ZoomView } from '../../platform/zoomView/zoomViewPort';
import { C } from '../../XHUtil/XHTheme';
import { BrokenPicture, NetImage } from './NetImage';
import { XHAppBar } from './XHAppBar';

/** One picture: an identifier (the tag of its zoom transition) and its network address. */
export class GalleryExampleItem {
  constructor(
    readonly id: string,
    readonly url: string,
  ) {}
}

/** What shows while a picture loads, from its progress (null before any). */
export type GalleryLoadingBuilder = (progress: DownloadProgress | null) => React.ReactNode;

export interface GalleryPhotoViewWrapperProps {
  galleryItems: readonly GalleryExampleItem[];
  initialIndex?: number;
  loadingBuilder?: GalleryLoadingBuilder;
  backgroundColor?: string;
}

type Size = { width: number; height: number };

/**
 * Zoom bounds of the page at `index`, as factors of the contained picture (1 = whole picture visible).
 * The smallest grows by a tenth per page from 0.5, but never past the contained size, so every
 * picture can be seen whole and the bounds stay ordered; the largest is 4.1 times the covering size.
 */
export function zoomBounds(
  index: number,
  view: Size | null,
  picture: Size | null,
): { min: number; max: number } {
  let cover = 1;
  if (view && picture && view.width > 0 && view.height > 0 && picture.width > 0 && picture.height > 0) {
    const sx = view.width / picture.width;
    const sy = view.height / picture.height;
    cover = Math.max(sx, sy) / Math.min(sx, sy);
  }
  return { min: Math.min(1, 0.5 + index / 10), max: cover * 4.1 };
}

function startIndex(index: number | undefined, count: number): number {
  if (count === 0 || index === undefined || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/** Pushes the gallery as a plain page, opened at `initialIndex`. */
export function openGallery(
  galleryItems: readonly GalleryExampleItem[],
  initialIndex = 0,
  loadingBuilder?: GalleryLoadingBuilder,
): Promise<unknown> {
  return AppNavigator.push(() => (
    <GalleryPhotoViewWrapper
      galleryItems={galleryItems}
      initialIndex={initialIndex}
      loadingBuilder={loadingBuilder}
    />
  ));
}

export function GalleryPhotoViewWrapper({
  galleryItems,
  initialIndex,
  loadingBuilder,
  backgroundColor = '#fff',
}: GalleryPhotoViewWrapperProps) {
  const count = galleryItems.length;
  const window = useScreenFrame();
  const [currentIndex, setCurrentIndex] = useState(() => startIndex(initialIndex, count));
  const [size, setSize] = useState<Size>({ width: window.width, height: window.height });
  const [zoomed, setZoomed] = useState(false);
  // Pages whose picture could not be loaded: their white page needs a dark number to be read.
  const [broken, setBroken] = useState<ReadonlySet<number>>(() => new Set());
  const shownIndex = useRef(currentIndex);
  const onBroken = useCallback((index: number) => setBroken((b) => new Set(b).add(index)), []);

  const onPageChanged = useCallback((index: number) => {
    shownIndex.current = index;
    setCurrentIndex(index);
  }, []);

  // The page in the middle of the view is the current one, as soon as a swipe passes halfway.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const width = e.nativeEvent.layoutMeasurement?.width || size.width;
      if (width <= 0) return;
      const page = Math.min(count - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
      if (page !== shownIndex.current) onPageChanged(page);
    },
    [count, size.width, onPageChanged],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== size.width || height !== size.height))
      setSize({ width, height });
  };

  return (
    <ZoomRoot>
      <View style={[styles.page, { backgroundColor }]} testID="photoView">
        {XHAppBar.white('')}
        <View style={[styles.area, { backgroundColor }]} onLayout={onLayout} testID="photoView.area">
          {count > 0 ? (
            <FlatList
              // A new size lays the pages out anew, still at the current one.
              key={`${size.width}x${size.height}`}
              testID="photoView.pager"
              data={galleryItems}
              keyExtractor={(_, i) => String(i)}
              horizontal
              pagingEnabled
              bounces
              scrollEnabled={!zoomed && count > 1}
              showsHorizontalScrollIndicator={false}
              initialScrollIndex={currentIndex}
              getItemLayout={(_, i) => ({ length: size.width, offset: size.width * i, index: i })}
              initialNumToRender={1}
              windowSize={3}
              onScroll={onScroll}
              scrollEventThrottle={16}
              style={{ backgroundColor }}
              renderItem={({ item, index }) => (
                <GalleryPage
                  item={item}
                  index={index}
                  size={size}
                  loadingBuilder={loadingBuilder}
                  onZoomedChange={setZoomed}
                  onBroken={onBroken}
                />
              )}
            />
          ) : null}
          {count > 0 ? (
            <Text
              style={[styles.caption, broken.has(currentIndex) && styles.captionOnWhite]}
              pointerEvents="none"
              testID="photoView.caption"
            >
              {`Image ${currentIndex + 1}`}
            </Text>
          ) : null}
        </View>
      </View>
    </ZoomRoot>
  );
}

function GalleryPage(props: {
  item: GalleryExampleItem;
  index: number;
  size: Size;
  loadingBuilder?: GalleryLoadingBuilder;
  onZoomedChange: (zoomed: boolean) => void;
  onBroken: (index: number) => void;
}) {
  const { item, index, size, loadingBuilder } = props;
  const [picture, setPicture] = useState<Size | null>(null);
  const [progress, setProgress] = useState<DownloadProgress | null>(null);
  const bounds = zoomBounds(index, size, picture);
  return (
    <View style={{ width: size.width, height: size.height }} testID={`photoView.page.${index}`}>
      <ZoomView
        minScale={bounds.min}
        maxScale={bounds.max}
        onZoomedChange={props.onZoomedChange}
        testID={`photoView.zoom.${index}`}
      >
        <NetImage
          uri={item.url}
          style={styles.fill}
          resizeMode="contain"
          testID={`photoView.image.${index}`}
          onProgress={setProgress}
          onLoad={setPicture}
          onError={() => props.onBroken(index)}
          placeholder={
            <View style={[styles.fill, styles.center]}>
              {loadingBuilder ? loadingBuilder(progress) : <ActivityIndicator color={C[5]} />}
            </View>
          }
          errorView={<BrokenPicture background="#fff" />}
        />
      </ZoomView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  area: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  caption: { position: 'absolute', right: 0, bottom: 0, margin: 20, color: '#fff', fontSize: 17 },
  captionOnWhite: { color: C[5] },
});
