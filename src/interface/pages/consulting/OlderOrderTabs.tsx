// The frame of the two older order lists: a white bar with its title, three tabs, and under each a
// list of the shared order state. Each load's outcome ends its list's pull indicators.
import React, { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConsultingBloc } from '../../../Blocs/ConsultingBloc';
import { read, useWatch } from '../../../framework/providers';
import { NotOrder } from '../../widgets/NotOrder';
import { RefreshController, type LoadStatus } from '../../widgets/RefreshController';
import { RefreshListView } from '../../widgets/RefreshListView';
import { TabPages } from '../../widgets/TabPages';
import { XHAppBar } from '../../widgets/XHAppBar';

export interface OlderTab<T> {
  key: string;
  name: string;
  list: (b: ConsultingBloc) => T[] | null;
  /** True once the page came back, false when it failed, null when a newer reload replaced it. */
  refresh: (b: ConsultingBloc) => Promise<boolean | null>;
  addPage: (b: ConsultingBloc) => Promise<boolean | null>;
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
  const failed = useFooters(controllers).map((f) => f === 'failed');

  // Each load's outcome ends its indicators: a failure shows as failed, so the next pull asks again.
  const ended = (i: number, page: 'first' | 'next') => (outcome: boolean | null) => {
    const c = controllers[i];
    if (outcome === null) return;
    if (outcome) {
      c.endRefresh();
      c.endLoading();
      if (page === 'first' && c.footerStatus === 'failed') c.resetNoData();
    } else c.pageFailed(page === 'first' ? 1 : 2, Boolean(tabs[i].list(read(ConsultingBloc))?.length));
  };
  const refresh = (i: number) => void tabs[i].refresh(read(ConsultingBloc)).then(ended(i, 'first'));
  const addPage = (i: number) => void tabs[i].addPage(read(ConsultingBloc)).then(ended(i, 'next'));

  useEffect(() => {
    // The three first pages are asked for once, when the page opens.
    tabs.forEach((_, i) => refresh(i));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
          if (list === null && !failed[i]) {
            return <NotOrder backgroundColor="#fff" text={emptyText} testID={`${testID}.${key}.none`} />;
          }
          return (
            <RefreshListView
              testID={`${testID}.${key}`}
              elements={list ?? []}
              refreshController={controllers[i]}
              onRefresh={() => refresh(i)}
              enablePullUp
              onLoading={() => addPage(i)}
              rowKey={rowKey}
              itemBuilder={(row) => card(row, bloc)}
            />
          );
        }}
      />
    </View>
  );
}

/** The footer states of a fixed set of controllers, redrawn when any changes. */
function useFooters(controllers: readonly RefreshController[]): LoadStatus[] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const offs = controllers.map((c) => c.subscribe(redraw));
    return () => offs.forEach((off) => off());
  }, [controllers]);
  return controllers.map((c) => c.footerStatus);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  pages: { backgroundColor: '#F5F5F5' },
});
