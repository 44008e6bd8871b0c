// The browser build: one <img> element. The toolkit's image view draws a box, a background layer and a
// hidden <img>, renders three times and loads every address a second time through a detached image
// before it shows anything; a page with twenty pictures paid for that in its first frame.
import React from 'react';
import { Image, StyleSheet, type ImageResizeMode } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PictureProps } from './picture';

type Sized = { uri?: unknown; width?: unknown; height?: unknown };

/** The address and the asset's own size, or null for a source the toolkit's view must draw. */
function sourceOf(source: PictureProps['source']): { uri: string; width?: number; height?: number } | null {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return null;
  const { uri, width, height } = source as Sized;
  if (typeof uri !== 'string' || uri === '') return null;
  return {
    uri,
    width: typeof width === 'number' ? width : undefined,
    height: typeof height === 'number' ? height : undefined,
  };
}

export function Picture(props: PictureProps) {
  const { source, style, resizeMode = 'cover', testID, onLoad, onError } = props;
  const shown = sourceOf(source);
  const fit = FITS[resizeMode];
  if (!shown || !fit) return <Image {...props} />;
  return unstable_createElement('img', {
    src: shown.uri,
    alt: '',
    draggable: false,
    testID,
    // As the toolkit's view: the asset's own size unless the style gives one.
    style: [styles.box, { width: shown.width, height: shown.height }, style, fit],
    onLoad: onLoad
      ? (e: { currentTarget: HTMLImageElement }) => {
          const { naturalWidth: width, naturalHeight: height } = e.currentTarget;
          onLoad({ nativeEvent: { source: { width, height } } });
        }
      : undefined,
    onError: onError ? () => onError() : undefined,
  });
}

const styles = StyleSheet.create({
  // The toolkit's view box: it neither shrinks nor grows in a row, and clips to its corners.
  box: {
    position: 'relative',
    zIndex: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    minWidth: 0,
    minHeight: 0,
    overflow: 'hidden',
    borderWidth: 0,
    borderStyle: 'solid',
    margin: 0,
    padding: 0,
  },
});

// The toolkit's modes as the picture's fit; the others ("repeat", "none") stay with the toolkit's view.
const FITS: Partial<Record<ImageResizeMode, object>> = StyleSheet.create({
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
  stretch: { objectFit: 'fill' },
  center: { objectFit: 'scale-down' },
});
