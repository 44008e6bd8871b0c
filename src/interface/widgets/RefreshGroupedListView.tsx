// Rows in groups, each group opened by a header row, inside a pull-to-refresh list.
import React, { useRef } from 'react';
import {
  FlatList,
  ScrollView,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { sameRecord } from '../../API/Model/schema';
import type { PullListProps } from '../../platform/pullFrame/pullFrame';
import { PullFrame } from '../../platform/pullFrame/pullFramePort';
import { useRefreshState, type RefreshController } from './RefreshController';
import { StandardFooter } from './RefreshIndicators';

/** The list's scroll handle: entries are numbered, two per row. */
export type GroupedListRef = FlatList<number>;

export type ListOrder = 'ascending' | 'descending';

export interface RefreshGroupedListViewProps<T, E> {
  /** Sorted in place: the caller's list ends up in ascending order. */
  elements: T[] | null | undefined;
  groupBy: (row: T) => E;
  groupComparator: (a: E, b: E) => number;
  itemComparator: (a: T, b: T) => number;
  groupSeparatorBuilder: (key: E) => React.ReactElement;
  itemBuilder: (row: T) => React.ReactElement;
  onRefresh: () => void;
  refreshController: RefreshController;
  /** Default: the water-drop header of the controller. */
  header?: React.ReactElement;
  /** Default: a record key's own equality (its kind's, or an `equals` method), otherwise identity. */
  groupEquals?: (a: E, b: E) => boolean;
  controller?: React.RefObject<GroupedListRef | null>;
  enablePullUp?: boolean;
  onLoading?: () => void;
  order?: ListOrder;
  rowKey?: (row: T) => string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function sameKey<E>(a: E, b: E): boolean {
  if (sameRecord(a, b)) return true;
  const eq = (a as { equals?: unknown } | null)?.equals;
  return typeof eq === 'function' ? Boolean((eq as (o: unknown) => unknown).call(a, b)) : false;
}

/** Sorts `elements` in place by group, then by row; returns the rows in the order shown. */
export function sortedRows<T, E>(
  elements: T[] | null | undefined,
  groupBy: (row: T) => E,
  groupComparator: (a: E, b: E) => number,
  itemComparator: (a: T, b: T) => number,
  order: ListOrder = 'ascending',
): T[] {
  if (!elements) return [];
  if (elements.length === 0) return elements;
  elements.sort((a, b) => groupComparator(groupBy(a), groupBy(b)) || itemComparator(a, b) || 0);
  return order === 'descending' ? [...elements].reverse() : elements;
}

/** Entry k: a group header, the empty separator, or row k / 2. */
export type Entry =
  { kind: 'header'; row: number } | { kind: 'separator'; row: number } | { kind: 'row'; row: number };

export function entryAt<T, E>(
  rows: readonly T[],
  k: number,
  groupBy: (row: T) => E,
  equals: (a: E, b: E) => boolean = sameKey,
): Entry {
  const i = Math.floor(k / 2);
  if (k % 2 === 1) return { kind: 'row', row: i };
  if (k === 0 || !equals(groupBy(rows[i]), groupBy(rows[i - 1]))) return { kind: 'header', row: i };
  return { kind: 'separator', row: i };
}

export function RefreshGroupedListView<T, E>(props: RefreshGroupedListViewProps<T, E>) {
  const {
    elements,
    groupBy,
    groupComparator,
    itemComparator,
    groupSeparatorBuilder,
    itemBuilder,
    onRefresh,
    refreshController,
    groupEquals = sameKey,
    enablePullUp = false,
    onLoading,
    order = 'ascending',
    rowKey,
    style,
    testID = 'groupedList',
  } = props;
  const ownRef = useRef<GroupedListRef | null>(null);
  const listRef = props.controller ?? ownRef;
  const { footer } = useRefreshState(refreshController);

  // The list draws the header itself, so the platform's own spinner is stopped at once. A reload and
  // a next page never run together: each waits until the other has ended.
  const startRefresh = () => {
    if (refreshController.beginRefresh()) onRefresh();
  };
  // An empty list has no next page: the end is reached at mount for short content, while the first
  // page may still be on its way.
  const startLoading = () => {
    if (enablePullUp && elements?.length && refreshController.beginLoading()) onLoading?.();
  };
  const frame = (list: (pull: PullListProps) => React.ReactElement) => (
    <PullFrame
      controller={refreshController}
      onRefresh={startRefresh}
      onLoadMore={enablePullUp && elements?.length ? startLoading : undefined}
      header={props.header}
      style={style}
    >
      {list}
    </PullFrame>
  );

  if (!elements) {
    return frame(({ ListHeaderComponent, ...pull }) => (
      <ScrollView {...pull} testID={testID}>
        {ListHeaderComponent}
        <View testID={`${testID}.absent`} />
      </ScrollView>
    ));
  }

  const rows = sortedRows(elements, groupBy, groupComparator, itemComparator, order);
  const entries = Array.from({ length: rows.length * 2 }, (_, k) => k);

  const renderItem = ({ item: k }: ListRenderItemInfo<number>) => {
    const e = entryAt(rows, k, groupBy, groupEquals);
    if (e.kind === 'row') return itemBuilder(rows[e.row]);
    if (e.kind === 'header') return groupSeparatorBuilder(groupBy(rows[e.row]));
    return null;
  };

  const keyOf = (k: number) => {
    const i = Math.floor(k / 2);
    const base = rowKey ? rowKey(rows[i]) : String(i);
    return `${k % 2 === 1 ? 'r' : 'h'}:${base}`;
  };

  return frame((pull) => (
    <FlatList
      {...pull}
      ref={listRef}
      testID={testID}
      data={entries}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListFooterComponent={enablePullUp ? <StandardFooter status={footer} onLoad={startLoading} /> : null}
      onEndReached={enablePullUp ? startLoading : undefined}
      onEndReachedThreshold={0.1}
    />
  ));
}
