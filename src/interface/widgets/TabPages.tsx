// Tabs over pages that can also be swiped: a white tab bar, the selected label and its indicator in
// the primary colour, the others grey.
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { provideAnimatedLists } from '../../platform/animatedLists/animatedListsPort';
import { C } from '../../XHUtil/XHTheme';

// The tab bar draws an animated FlatList, which the browser build's start leaves out.
provideAnimatedLists();

export interface TabPage {
  key: string;
  title: string;
}

export interface TabPagesProps {
  pages: TabPage[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (key: string, focused: boolean) => React.ReactNode;
  /** The height of the tab row. */
  barHeight?: number;
  fontSize?: number;
  /** Drawn over the tab row, e.g. a back arrow at its left end. */
  barOverlay?: React.ReactNode;
  barStyle?: StyleProp<ViewStyle>;
  pageStyle?: StyleProp<ViewStyle>;
  testID: string;
}

export function TabPages({
  pages,
  index,
  onIndexChange,
  renderPage,
  barHeight = 44,
  fontSize = 14,
  barOverlay,
  barStyle,
  pageStyle,
  testID,
}: TabPagesProps) {
  const renderTabBar = (
    props: SceneRendererProps & { navigationState: { index: number; routes: TabPage[] } },
  ) => (
    <>
      <TabBar
        {...props}
        activeColor={C[4]}
        inactiveColor={C[5]}
        style={[styles.bar, { height: barHeight }, barStyle]}
        tabStyle={{ height: barHeight, minHeight: barHeight }}
        indicatorStyle={styles.indicator}
        options={Object.fromEntries(
          pages.map((p) => [
            p.key,
            { testID: `${testID}.tab.${p.key}`, labelStyle: { fontSize, fontWeight: '400' as const } },
          ]),
        )}
      />
      {barOverlay}
    </>
  );
  return (
    <TabView
      navigationState={{ index, routes: pages }}
      onIndexChange={onIndexChange}
      renderTabBar={renderTabBar}
      renderScene={({ route }) => renderPage(route.key, pages[index]?.key === route.key)}
      pagerStyle={pageStyle}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: '#fff', elevation: 0, shadowOpacity: 0, justifyContent: 'center' },
  indicator: { backgroundColor: C[4], height: 2 },
});
