// The four-tab shell: the selected tab's page above the bottom bar. A switch replaces the page.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomTabBarBloc } from '../../Blocs/BottomTabBarBloc';
import { afterNextPaint } from '../../framework/afterPaint';
import { PlainPressable, PlainText, PlainView } from '../../platform/plain/plainPort';
import { read, useWatch } from '../../framework/providers';
import { sp } from '../../framework/ScreenUtil';
import { C } from '../../XHUtil/XHTheme';
import { XHUtil } from '../../XHUtil/XHUtil';
import { preloadPage, type PageLoader } from '../../routes/pageLoader';
import { LOAD_FAILED, RetryText, useLoadedPage } from '../../routes/RoutePage';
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

// The other tabs' code loads apart from the shell's: the home tab's start does not fetch and compile it.
// It is fetched once the home tab is drawn, so a switch normally finds it loaded.
const pharmacyTab: PageLoader = () => import('./pharmacy/Pharmacy').then((m) => m.Pharmacy);
const earningsTab: PageLoader = () => import('./earnings/earningsTab').then((m) => m.earningsTab());
const mineTab: PageLoader = () => import('./mine/MinePage').then((m) => m.MinePage);
const LATER_TABS = [pharmacyTab, earningsTab, mineTab];

/** A tab whose page may still be loading: blank meanwhile, and a way to try again if it fails. */
function LaterTab({ load, name }: { load: PageLoader; name: string }) {
  const { Page, failed, retry } = useLoadedPage(load, name);
  if (Page) return <Page />;
  if (!failed) return <View style={styles.page} testID="tabbar.loading" />;
  return (
    <View style={styles.page}>
      <RetryText text={LOAD_FAILED} testID="tabbar.retry" onRetry={retry} />
    </View>
  );
}

function laterTab(title: string, icon: string, load: PageLoader): TabItem {
  return tab(title, icon, () => <LaterTab load={load} name={title} />);
}

let items: TabItem[] | null = null;

export const CustomTabbar = {
  /** The four tabs, made once; the same page elements are shown every time. */
  get itemList(): TabItem[] {
    items ??= [
      tab('工作台', 'tab_home', () => <HomePage />),
      laterTab('药房', 'tab_pharmacy', pharmacyTab),
      laterTab('统计', 'tab_earnings', earningsTab),
      laterTab('我的', 'tab_me', mineTab),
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
    // Plain views: drawn in the tab shell's first frame.
    <PlainView style={[styles.bar, { paddingBottom: insets.bottom }]} testID="tabbar">
      {CustomTabbar.itemList.map((item, i) => {
        const selected = i === index;
        return (
          <PlainPressable
            key={item.title}
            testID={`tabbar.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.item}
            onPress={() => onBottomNagigationBarTapped(i)}
          >
            {badgeItem(selected ? item.selectedIcon : item.icon)}
            <PlainText style={[styles.label, selected ? styles.selected : styles.unselected]}>
              {item.title}
            </PlainText>
          </PlainPressable>
        );
      })}
    </PlainView>
  );
}

export function TabBarPage() {
  const { index } = useWatch(BottomTabBarBloc);
  useEffect(() => afterNextPaint(() => LATER_TABS.forEach(preloadPage)), []);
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
