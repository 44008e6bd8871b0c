// A phone build that names no API host would call a plain-http address on the phone itself; it stops
// at start with this page instead, naming the setting to fill in.
import React from 'react';
import { Text, View } from 'react-native';

import { Config } from '../../../config';
import { isWeb } from '../../../platform/os';
import { stylesOnFirstUse } from '../../../framework/stylesOnFirstUse';

export const API_HOST_SETTING = 'EXPO_PUBLIC_API_HOST';

/** The browser build falls back to its own origin; a phone build has none to fall back to. */
export function lacksApiHost(): boolean {
  return !isWeb && !Config.apiHostSet;
}

export function MissingApiHostPage() {
  return (
    <View style={styles.page} testID="start.missingApiHost">
      <Text style={styles.title}>此构建未设置服务器地址</Text>
      <Text style={styles.text}>
        {`请在构建设置 ${API_HOST_SETTING} 中填写医院服务器的地址（例如 https://api.example.com），然后重新构建应用。`}
      </Text>
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  page: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: '#fff' },
  title: { fontSize: 18, fontWeight: '600', color: '#262626', marginBottom: 12 },
  text: { fontSize: 15, lineHeight: 22, color: '#595959' },
}));
