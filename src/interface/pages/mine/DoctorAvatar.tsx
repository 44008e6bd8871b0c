// The doctor's round picture, or the placeholder when there is none or it cannot be loaded.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { assetImage } from '../../../XHUtil/XHUtil';
import { NetImage } from '../../widgets/NetImage';

export function DoctorAvatar({
  uri,
  ring = false,
  testID,
}: {
  uri?: string;
  ring?: boolean;
  testID?: string;
}) {
  // Serves two cases: NetImage gets it as its error view, and a missing or empty uri shows it
  // directly.
  const placeholder = assetImage('icon_min_avatar_hit', { size: { width: 53, height: 53 } });
  // Without ring the array holds false, which React Native skips.
  const frame = [styles.frame, ring && styles.ring];
  return uri ? (
    <NetImage uri={uri} style={frame} errorView={placeholder} testID={testID} />
  ) : (
    <View style={frame} testID={testID}>
      {placeholder}
    </View>
  );
}

/**
 * The radius of 26.5 is half of 53, which makes the frame a circle, and the hidden overflow clips
 * the picture to it.
 */
const styles = StyleSheet.create({
  frame: { width: 53, height: 53, borderRadius: 26.5, overflow: 'hidden' },
  ring: { borderWidth: 1, borderColor: '#fff' },
});
