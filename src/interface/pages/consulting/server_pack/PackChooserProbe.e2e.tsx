// Test build: stands where the chat's "服务包" entry will, opening the chooser and showing what it hands back.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Server_pack_product } from '../../../../API/Model/serviceSettings';
import { AppNavigator } from '../../../../framework/navigator';
import { kSelectServerPack } from '../../../../routes/routeNames';
import { XHAppBar } from '../../../widgets/XHAppBar';

/**
 * The text starts as 未打开 and changes only once the chooser has closed: to the code and title of
 * the returned pack, for example "SP2 服务包2", or to 未选择 when nothing came back. Separate texts let
 * a test tell a chooser left without a choice from one that was never opened.
 */
export function PackChooserProbe() {
  const [chosen, setChosen] = useState('未打开');
  const choose = async () => {
    const pack = await AppNavigator.pushNamed<Server_pack_product>(kSelectServerPack);
    setChosen(pack ? `${pack.productCode ?? ''} ${pack.productTitle ?? ''}` : '未选择');
  };
  return (
    <View style={styles.page} testID="page.PackChooserProbe">
      {XHAppBar.white('选择服务包')}
      <Pressable testID="probe.choose" onPress={() => void choose()} style={styles.button}>
        <Text>选择服务包</Text>
      </Pressable>
      <Text testID="probe.chosen">{chosen}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  button: { padding: 16 },
});
