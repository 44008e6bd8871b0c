// A body of content blocks: text paragraphs, full-width pictures and "数据异常" for unknown kinds.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readContentBlocks, UNKNOWN_BLOCK_TEXT, type ContentBlock } from '../../XHUtil/contentBlocks';
import { NetImage } from './NetImage';

export function ContentBlocksView({
  body,
  testID = 'blocks',
}: {
  /**
   * Null and undefined go to the reader as they are, so callers need no check of their own.
   */
  body: string | null | undefined;
  testID?: string;
}) {
  // Parsed on every render. The blocks are keyed by position, so after a change of body a picture
  // at the same index keeps the old proportions until the new one loads.
  const blocks = readContentBlocks(body);
  return (
    <View testID={testID}>
      {blocks.map((b, i) => (
        <Block key={i} block={b} testID={`${testID}.${i}`} />
      ))}
    </View>
  );
}

function Block({ block, testID }: { block: ContentBlock; testID: string }) {
  // The kind selects the view; anything but text and image gets the fixed notice, so one unknown
  // block does not stop the others from showing.
  switch (block.kind) {
    case 'text':
      return (
        <View style={styles.box} testID={`${testID}.text`}>
          <Text style={styles.text}>{block.text}</Text>
        </View>
      );
    case 'image':
      return <WidePicture uri={block.uri} testID={`${testID}.image`} />;
    default:
      return (
        <View style={styles.box} testID={`${testID}.unknown`}>
          <Text style={styles.text}>{UNKNOWN_BLOCK_TEXT}</Text>
        </View>
      );
  }
}

/** A picture as wide as the body, as high as its own proportions ask once it has loaded. */
function WidePicture({ uri, testID }: { uri: string; testID: string }) {
  // A provisional shape until the size is known: at a width of 360 the box is 202.5 high.
  const [ratio, setRatio] = useState(16 / 9);
  return (
    <View style={[styles.picture, { aspectRatio: ratio }]} testID={testID}>
      <NetImage
        uri={uri}
        style={StyleSheet.absoluteFill}
        resizeMode="stretch"
        onLoad={({ width, height }) => {
          // A zero side would give a ratio of 0, Infinity or NaN, so the provisional shape stays.
          // An 800 by 600 picture gives 1.33 and a height of 270 at a width of 360, and stretching
          // then no longer distorts it.
          if (width > 0 && height > 0) setRatio(width / height);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', paddingHorizontal: 13.33, paddingVertical: 8 },
  text: { fontSize: 14.67, color: '#262626', lineHeight: 22 },
  picture: { width: '100%', backgroundColor: '#fff' },
});
