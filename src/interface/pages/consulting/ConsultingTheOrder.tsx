// The order page: consultation orders and service-pack orders under two top tabs. A tab's content
// is not kept while the other shows: coming back starts it afresh.
import React, { useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConsultingBloc } from '../../../Blocs/ConsultingBloc';
import { AppNavigator } from '../../../framework/navigator';
import { read } from '../../../framework/providers';
import { useOnVisible } from '../../../framework/useScreenFocused';
import { TabPages } from '../../widgets/TabPages';
import { CustomBack } from '../../widgets/XHAppBar';
import { ConsulitingOrderConsuliting } from './consulting_new/ConsulitingOrderConsuliting';
import { ConsulitingOrderServer } from './consulting_new/ConsulitingOrderServer';

/**
 * The order is significant: positions in this array are the page's index, and a tabIdx of 1 has to
 * land on the server entry.
 */
const TOP_TABS = [
  { key: 'consulting', title: '问诊订单' },
  { key: 'server', title: '服务订单' },
];

/** The bar's content below the status bar, with dark status-bar icons on a transparent background. */
export function CustomAppBar({ child }: { child: React.ReactNode }) {
  // Behind a translucent status bar the content starts at the very top of the screen, so the inset
  // is added as padding to keep the tabs clear of the bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      {child}
    </View>
  );
}

export function ConsultingTheOrder() {
  // The bloc is consulted once, on mount. From then on the tab is local state, and later changes
  // of tabIdx do not move it. A value other than 1 opens the consultation orders.
  const [index, setIndex] = useState(() => (read(ConsultingBloc).tabIdx === 1 ? 1 : 0));
  // The status-bar style is shared by the whole app, so another page may have changed it; it is
  // set again when this page becomes visible.
  useOnVisible(() => StatusBar.setBarStyle('dark-content'));

  return (
    <View style={styles.page} testID="page.ConsultingTheOrder">
      <CustomAppBar
        child={
          <View style={styles.topBar}>
            <TabPages
              testID="orders.top"
              pages={TOP_TABS}
              index={index}
              onIndexChange={setIndex}
              fontSize={16}
              barStyle={styles.topTabs}
              barOverlay={
                <View style={styles.back}>
                  <CustomBack color="#000" onBackPress={() => AppNavigator.pop()} />
                </View>
              }
              renderPage={(key, focused) => {
                // A plain view in place of the unfocused tab unmounts its content and drops its
                // state. Rendering both would keep the hidden tab mounted and let it send its
                // requests without being opened.
                if (!focused) return <View style={styles.page} />;
                return key === 'consulting' ? <ConsulitingOrderConsuliting /> : <ConsulitingOrderServer />;
              }}
            />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  appBar: { flex: 1, backgroundColor: '#fff' },
  topBar: { flex: 1 },
  topTabs: { marginHorizontal: 80 },
  back: { position: 'absolute', left: 0, top: 0, height: 44, justifyContent: 'center' },
});
