// One sub-tab's list of the order page: a spinner until its first load, then the refreshable rows, the
// empty placeholder after an empty reply, or the failure with a retry.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultLoadingIndicator } from '../../../widgets/DefaultLoadingIndicator';
import { NotOrder } from '../../../widgets/NotOrder';
import { useRefreshState, type RefreshController } from '../../../widgets/RefreshController';
import { RefreshListView } from '../../../widgets/RefreshListView';

export interface OrderListViewProps<T> {
  list: readonly T[] | null;
  controller: RefreshController;
  load: (options: { nextPage: boolean }) => Promise<void>;
  card: (row: T) => React.ReactElement;
  rowKey: (row: T, index: number) => string;
  /** The placeholder's text; the placeholder's own default when absent. */
  emptyText?: string;
  testID: string;
}

export function OrderListView<T>({
  list,
  controller,
  load,
  card,
  rowKey,
  emptyText,
  testID,
}: OrderListViewProps<T>) {
  const { footer } = useRefreshState(controller);
  // Never loaded: the spinner while the first page is on its way, the list's failed state after it failed.
  if (list === null && footer !== 'failed') {
    return (
      <View style={styles.center} testID={`${testID}.loading`}>
        <DefaultLoadingIndicator />
      </View>
    );
  }
  return (
    <RefreshListView
      testID={testID}
      elements={list ?? []}
      refreshController={controller}
      onRefresh={() => void load({ nextPage: false })}
      enablePullUp
      onLoading={() => void load({ nextPage: true })}
      itemBuilder={(row) => card(row)}
      rowKey={rowKey}
      empty={<NotOrder backgroundColor="#fff" text={emptyText} testID={`${testID}.empty`} />}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
