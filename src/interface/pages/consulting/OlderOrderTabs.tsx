// The frame of the two older order lists: a white bar with its title, three tabs, and under each a
// list of the shared order state. The lists end their pull indicators on every change of that state.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConsultingBloc } from '../../../Blocs/ConsultingBloc';
import { read, useWatch } from '../../../framework/providers';
import { NotOrder } from '../../widgets/NotOrder';
import { RefreshController } from '../../widgets/RefreshController';
import { RefreshListView } from '../../widgets/RefreshListView';
import { TabPages } from '../../widgets/TabPages';
import { XHAppBar } from '../../widgets/XHAppBar';

export interface OlderTab<T> {
  key: string;
  name: string;
  list: (b: ConsultingBloc) => T[] | null;
  refresh: (b: ConsultingBloc) => void;
  addPage: (b: ConsultingBloc) => void;
}

export interface OlderOrderTabsProps<T> {
  title: string;
  tabs: OlderTab<T>[];
  card: (row: T, bloc: ConsultingBloc) => React.ReactElement;
  rowKey: (row: T, index: number) => string;
  emptyText?: string;
  testID: string;
}

export function OlderOrderTabs<T>({ title, tabs, card, rowKey, emptyText, testID }: OlderOrderTabsProps<T>) {
  const bloc = useWatch(ConsultingBloc);
  const [index, setIndex] = useState(0);
  const [controllers] = useState(() => tabs.map(() => new RefreshController()));

  useEffect(() => {
    const b = read(ConsultingBloc);
    for (const t of tabs) t.refresh(b);
    // The three first pages are asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every change of the shared state, a failed load included, ends the indicators.
  useEffect(() => {
    const end = () => {
      for (const c of controllers) {
        if (c.headerStatus === 'refreshing') c.refreshCompleted();
        if (c.footerStatus === 'loading') c.loadComplete();
      }
    };
    bloc.addListener(end);
    return () => bloc.removeListener(end);
  }, [bloc, controllers]);

  return (
    <View style={styles.page} testID={`page.${testID}`}>
      {XHAppBar.white(title)}
      <TabPages
        testID={testID}
        pages={tabs.map((t) => ({ key: t.key, title: t.name }))}
        index={index}
        onIndexChange={setIndex}
        barHeight={45}
        pageStyle={styles.pages}
        renderPage={(key) => {
          const i = tabs.findIndex((t) => t.key === key);
          const tab = tabs[i];
          const list = tab.list(bloc);
          if (list === null) {
            return <NotOrder backgroundColor="#fff" text={emptyText} testID={`${testID}.${key}.none`} />;
          }
          return (
            <RefreshListView
              testID={`${testID}.${key}`}
              elements={list}
              refreshController={controllers[i]}
              onRefresh={() => tab.refresh(read(ConsultingBloc))}
              enablePullUp
              onLoading={() => tab.addPage(read(ConsultingBloc))}
              rowKey={rowKey}
              itemBuilder={(row) => card(row, bloc)}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  pages: { backgroundColor: '#F5F5F5' },
});
