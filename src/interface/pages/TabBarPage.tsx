// The four-tab shell: the selected tab's page above the bottom bar. A switch replaces the page.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomTabBarBloc } from '../../Blocs/BottomTabBarBloc';
import { EarningsBloc } from '../../Blocs/EarningsBloc';
import { BlocProvider } from '../../framework/BlocProvider';
import { read, useWatch } from '../../framework/providers';
import { sp } from '../../framework/ScreenUtil';
import { C } from '../../XHUtil/XHTheme';
import { XHUtil } from '../../XHUtil/XHUtil';
import { EarningsHomePage } from './earnings/EarningsHomePage';
import { HomePage } from './home/HomePage';
import { MinePage } from './mine/MinePage';
import { Pharmacy } from './pharmacy/Pharmacy';

export interface TabItem {
  title: string;
  icon: string;
  selectedIcon: string;
  page: React.ReactElement;
}

let items: TabItem[] | null = null;

export const CustomTabbar = {
  /** The four tabs, made once; the same page elements are shown every time. */
  get itemList(): TabItem[] {
    if (!items) {
      const earningsBloc = new EarningsBloc();
      items = [
        { title: '工作台', icon: 'tab_home', selectedIcon: 'tab_home_sel', page: <HomePage /> },
        { title: '药房', icon: 'tab_pharmacy', selectedIcon: 'tab_pharmacy_sel', page: <Pharmacy /> },
        {
          title: '统计',
          icon: 'tab_earnings',
          selectedIcon: 'tab_earnings_sel',
          page: (
            <BlocProvider bloc={earningsBloc}>
              <EarningsHomePage />
            </BlocProvider>
          ),
        },
        { title: '我的', icon: 'tab_me', selectedIcon: 'tab_me_sel', page: <MinePage /> },
      ];
    }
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
