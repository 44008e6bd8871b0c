// The chat's message list: the store's rows oldest first with their time headers, virtualised, so a
// chat of thousands of rows draws only what is on screen. Older pages come from a pull at the top.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Message } from '../../../../API/Model/chat';
import type { order_detail } from '../../../../API/Model/orders';
import { MessageBloc } from '../../../../Blocs/MessageBloc';
import { useWatch } from '../../../../framework/providers';
import { sp } from '../../../../framework/ScreenUtil';
import { useScreenFocused } from '../../../../framework/useScreenFocused';
import { C } from '../../../../XHUtil/XHTheme';
import { timeUtils } from '../../../../XHUtil/XHUtil';
import { chatRowsOf, type ChatRow } from './chatRows';
import { cellTypeOf } from './Items/cellRules';
import { ChatCell } from './Items/ChatCell';
import { changesOf } from './Items/rowChanges';

export interface ChatMessageListHandle {
  /** Scrolls to the newest row shortly after, once the new rows are laid out. */
  jumpToNewest(): void;
}

const keys = new WeakMap<Message, string>();
let nextKey = 0;
const keyOf = (r: ChatRow) => {
  let k = keys.get(r.row);
  if (k === undefined) keys.set(r.row, (k = `m${++nextKey}`));
  return k;
};

// The list asks a row's type often while it scrolls: worked out once per row, its in-place changes and
// the patient's account.
const types = new WeakMap<Message, { account: string; changes: number; type: string }>();
function typeOf(r: ChatRow, account: string): string {
  const changes = changesOf(r.row);
  const known = types.get(r.row);
  if (known && known.account === account && known.changes === changes) return known.type;
  const type = cellTypeOf(r.row, account);
  types.set(r.row, { account, changes, type });
  return type;
}

const web = Platform.OS === 'web';

const DRAW_AHEAD = 600;

export const HISTORY_FAILED_TEXT = '加载失败，点击重试';

/** The top of the list counts as reached this close to it. */
const TOP_SLACK = 2;
/** The doctor counts as at the newest rows this close to the end. */
const NEWEST_SLACK = 40;
/** How long a list shown again takes to be laid out, and its jump to the newest to run. */
const SETTLE_MS = 800;

export function ChatMessageList({
  order,
  onPullOlder,
  onReEdit,
  onPrescriptionRequest,
  ref,
}: {
  order: order_detail | undefined;
  onPullOlder: () => void;
  /** A revoked text goes back into the input field. */
  onReEdit: (text: string) => void;
  /** The patient asks for a prescription: the request's data text. */
  onPrescriptionRequest: (data: string) => void;
  ref?: React.Ref<ChatMessageListHandle>;
}) {
  const bloc = useWatch(MessageBloc);
  const version = bloc.version;
  const rows = chatRowsOf(bloc);
  const listRef = useRef<FlashListRef<ChatRow>>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The rows' version when a pull started: any change of the rows ends the pull.
  const [pulledAt, setPulledAt] = useState<number | null>(null);
  const pulling = pulledAt === version;
  const lastY = useRef(0);
  // Whether the doctor is at the newest rows, and what the list was like when a page above covered it.
  const atNewest = useRef(true);
  const leftAs = useRef<{ version: number; atNewest: boolean } | null>(null);
  const settling = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hidden = useRef(false);
  const focused = useScreenFocused();

  const later = useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);

  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const t of all) clearTimeout(t);
      all.clear();
    };
  }, []);

  const jumpToNewest = useCallback(() => {
    later(() => {
      listRef.current?.scrollToEnd({ animated: true });
      // Rows laid out meanwhile (pictures, a late batch) grow the list: go on to the new end.
      later(() => listRef.current?.scrollToEnd({ animated: true }), 250);
    }, 400);
  }, [later]);
  useImperativeHandle(ref, () => ({ jumpToNewest }), [jumpToNewest]);

  // Every change of the rows, unless an older page was asked for, shows the newest.
  useEffect(() => {
    if (!bloc.isLoadMore) jumpToNewest();
  }, [bloc, version, jumpToNewest]);

  // Under a page above and back from it: the browser drops a hidden list's position, so the scrolls
  // until it is laid out again are not the doctor's (they neither cancel a jump nor ask for older rows).
  // Back, the list goes to the newest rows when the doctor was there, or when rows came meanwhile.
  useEffect(() => {
    if (!focused) {
      leftAs.current = { version: bloc.version, atNewest: atNewest.current };
      hidden.current = true;
      return;
    }
    hidden.current = false;
    const left = leftAs.current;
    leftAs.current = null;
    if (!left) return;
    if (settling.current) clearTimeout(settling.current);
    settling.current = setTimeout(() => (settling.current = null), SETTLE_MS);
    if (left.atNewest || left.version !== bloc.version) jumpToNewest();
  }, [bloc, focused, jumpToNewest]);
  useEffect(
    () => () => {
      if (settling.current) clearTimeout(settling.current);
    },
    [],
  );

  const pull = useCallback(() => {
    setPulledAt(version);
    onPullOlder();
  }, [onPullOlder, version]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const y = contentOffset.y;
      if (hidden.current || settling.current) {
        lastY.current = y;
        return;
      }
      atNewest.current = y + layoutMeasurement.height >= contentSize.height - NEWEST_SLACK;
      // The doctor scrolling up overrides a jump to the newest row that has not run yet.
      if (y < lastY.current - 1) {
        for (const t of timers.current) clearTimeout(t);
        timers.current.clear();
      }
      // The browser has no pull gesture: scrolling up to the top asks for the older page instead.
      if (web && y <= TOP_SLACK && lastY.current > TOP_SLACK && !pulling) pull();
      lastY.current = y;
    },
    [pull, pulling],
  );

  const account = bloc.hasInfo ? (bloc.info.orderUserIMAccountId ?? '') : '';
  const getItemType = useCallback((r: ChatRow) => typeOf(r, account), [account]);

  const renderItem = useCallback(
    ({ item }: { item: ChatRow }) => (
      <View testID="chat.item">
        {item.header ? (
          <Text style={styles.header} testID="chat.timeHeader">
            {timeUtils(item.row.imDate ?? 0)}
          </Text>
        ) : null}
        {/* Not keyed: a recycled cell takes all it shows from the row it is given (its fence resets
            on a new row). */}
        <ChatCell
          row={item.row}
          order={order}
          onReEdit={onReEdit}
          onPrescriptionRequest={onPrescriptionRequest}
        />
      </View>
    ),
    [order, onReEdit, onPrescriptionRequest],
  );

  return (
    <View style={styles.box} testID="chat.list">
      <FlashList
        ref={listRef}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemType={getItemType}
        extraData={version}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
        // Rows drawn ahead of a fast scroll, so a settled screen has no blank rows.
        drawDistance={DRAW_AHEAD}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={web ? undefined : <RefreshControl refreshing={pulling} onRefresh={pull} />}
        ListHeaderComponent={
          web && pulling ? (
            <Text style={styles.pulling}>加载中…</Text>
          ) : bloc.historyFailed ? (
            // A failed page is said, never left as an empty chat; a tap (or a pull) asks it again.
            <Pressable testID="chat.historyFailed" accessibilityRole="button" onPress={pull}>
              <Text style={styles.pulling}>{HISTORY_FAILED_TEXT}</Text>
            </Pressable>
          ) : null
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: C[2] },
  content: { paddingVertical: 8 },
  header: { textAlign: 'center', fontSize: sp(12), color: C[9], paddingTop: 10, paddingBottom: 4 },
  pulling: { textAlign: 'center', fontSize: sp(12), color: C[9], paddingVertical: 8 },
});
