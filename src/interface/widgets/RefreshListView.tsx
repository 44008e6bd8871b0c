// Rows inside a pull-to-refresh list: the water-drop header while reloading, the footer that loads
// the next page when pulled up, and what shows when there are no rows.
import React from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import { PullFrame } from '../../platform/pullFrame/pullFramePort';
import { useRefreshState, type LoadStatus, type RefreshController } from './RefreshController';
import { ListFailed, StandardFooter } from './RefreshIndicators';

export interface RefreshListViewProps<T> {
  elements: readonly T[];
  itemBuilder: (row: T, index: number) => React.ReactElement;
  onRefresh: () => void;
  refreshController: RefreshController;
  enablePullUp?: boolean;
  onLoading?: () => void;
  /** Shown in place of the rows when there are none, unless the last load failed. */
  empty?: React.ReactElement;
  rowKey?: (row: T, index: number) => string;
  /** A footer of the list's own in place of the standard one; `load` asks for the next page. */
  footer?: (status: LoadStatus, load: () => void) => React.ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function RefreshListView<T>({
  elements,
  itemBuilder,
  onRefresh,
  refreshController,
  enablePullUp = false,
  onLoading,
  empty,
  rowKey,
  footer: ownFooter,
  style,
  testID = 'refreshList',
}: RefreshListViewProps<T>) {
  const { footer } = useRefreshState(refreshController);
  // A reload and a next page never run together (the controller's rule, shared with the grouped list).
  const startRefresh = () => {
    if (refreshController.beginRefresh()) onRefresh();
  };
  const startLoading = () => {
    if (enablePullUp && elements.length > 0 && refreshController.beginLoading()) onLoading?.();
  };
  const showFooter = enablePullUp && elements.length > 0;
  return (
    <PullFrame
      controller={refreshController}
      onRefresh={startRefresh}
      onLoadMore={showFooter ? startLoading : undefined}
      style={style}
    >
      {(pull) => (
        <FlatList
          {...pull}
          testID={testID}
          data={elements}
          // The owner appends to the same list object: the length tells the list to draw again.
          extraData={elements.length}
          renderItem={({ item, index }) => itemBuilder(item, index)}
          keyExtractor={(row, i) => (rowKey ? rowKey(row, i) : String(i))}
          // An empty text follows a successful reply only; a failed first page says so instead.
          ListEmptyComponent={
            footer === 'failed' ? <ListFailed onRetry={startRefresh} testID={`${testID}.failed`} /> : empty
          }
          ListFooterComponent={
            !showFooter ? null : ownFooter ? (
              ownFooter(footer, startLoading)
            ) : (
              <StandardFooter status={footer} onLoad={startLoading} />
            )
          }
          onEndReached={showFooter ? startLoading : undefined}
          onEndReachedThreshold={0.1}
        />
      )}
    </PullFrame>
  );
}
