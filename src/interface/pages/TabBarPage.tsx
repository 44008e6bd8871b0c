// The four-tab shell: the selected tab's page above the bottom bar. A switch replaces the page.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomTabBarBloc } from '../../Blocs/BottomTabBarBloc';
import { BlocProvider } from '../../framework/BlocProvider';
import { read, useWatch } from '../../framework/providers';
import { sp } from '../../framework/ScreenUtil';
import { C } from '../../XHUtil/XHTheme';
import { XHUtil } from '../../XHUtil/XHUtil';
import { HomePage } from './home/HomePage';

export interface TabItem {
  title: string;
  icon: string;
  selectedIcon: string;
  page: React.ReactElement;
}

/** An item whose page is built at its first use, then kept. */
function tab(title: string, icon: string, build: () => React.ReactElement): TabItem {
  let page: React.ReactElement | undefined;
  return {
    title,
    icon,
    selectedIcon: `${icon}_sel`,
    get page() {
      return (page ??= build());
    },
  };
}

// The other tabs' modules are in the shell's code but run when their tab is first built, in the same
// frame as the switch: the home tab's first drawing does not wait for their styles and state.
/* eslint-disable @typescript-eslint/no-require-imports -- a deferred module of the same chunk */
function pharmacyPage(): React.ReactElement {
  const { Pharmacy } = require('./pharmacy/Pharmacy') as typeof import('./pharmacy/Pharmacy');
  return <Pharmacy />;
}

function earningsPage(): React.ReactElement {
  const { EarningsBloc } = require('../../Blocs/EarningsBloc') as typeof import('../../Blocs/EarningsBloc');
  const { EarningsHomePage } =
    require('./earnings/EarningsHomePage') as typeof import('./earnings/EarningsHomePage');
  return (
    <BlocProvider bloc={new EarningsBloc()}>
      <EarningsHomePage />
    </BlocProvider>
  );
}

function minePage(): React.ReactElement {
  const { MinePage } = require('./mine/MinePage') as typeof import('./mine/MinePage');
  return <MinePage />;
}
/* eslint-enable @typescript-eslint/no-require-imports */

let items: TabItem[] | null = null;

export const CustomTabbar = {
  /** The four tabs, made once; the same page elements are shown every time. */
  get itemList(): TabItem[] {
    items ??= [
      tab('工作台', 'tab_home', () => <HomePage />),
      tab('药房', 'tab_pharmacy', pharmacyPage),
      tab('统计', 'tab_earnings', earningsPage),
      tab('我的', 'tab_me', minePage),
    ];
    return items;
  },
};

function badgeItem(icon: string): React.ReactNode {
  // The badge holder's count is switched off: the app-icon badge is the unread indicator.
  return XHUtil.assetImage(icon, { size: { width: 21, height: 21 } });
}

function onBottomNagigationBarTapped(index: number): void {
  read(BottomTabBarBloc).cutTab(index);
}

function BottomBar() {
  const { index } = useWatch(BottomTabBarBloc);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="tabbar">
      {CustomTabbar.itemList.map((item, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={item.title}
            testID={`tabbar.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.item}
            onPress={() => onBottomNagigationBarTapped(i)}
          >
            {badgeItem(selected ? item.selectedIcon : item.icon)}
            <Text style={[styles.label, selected ? styles.selected : styles.unselected]}>{item.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function TabBarPage() {
  const { index } = useWatch(BottomTabBarBloc);
  const item = CustomTabbar.itemList[index] ?? CustomTabbar.itemList[0];
  return (
    <View style={styles.page} testID="page.TabBarPage">
      {/* Keyed by index: leaving a tab removes its page and state; the chosen one is built anew. */}
      <View style={styles.body} key={index}>
        {item.page}
      </View>
      <BottomBar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C[8],
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 3 },
  selected: { color: C[4], fontSize: sp(12) },
  unselected: { color: 'rgba(0,0,0,0.54)', fontSize: sp(12) },
});
