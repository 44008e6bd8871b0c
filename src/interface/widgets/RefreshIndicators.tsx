// The header and footers every refreshable list shows, so that all lists show the same states and texts.
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CompleteWidget } from './CompleteWidget';
import { DefaultLoadingIndicator } from './DefaultLoadingIndicator';
import { Icon } from './icons';
import { LoadingBox } from './LoadingBox';
import {
  useRefreshState,
  type LoadStatus,
  type RefreshController,
  type RefreshStatus,
} from './RefreshController';
import { Path, Svg } from '../../platform/vector/vectorPort';

const GREY = '#9E9E9E';
/** How long the header shows a completed or failed reload. */
export const REFRESH_RESULT_MS = 600;

/** The grey water drop with a white refresh icon, shown while the list is pulled down. */
export function WaterDrop() {
  return (
    <View style={styles.drop} testID="refresh.drop">
      <View style={StyleSheet.absoluteFill}>
        <Svg width={30} height={40} viewBox="0 0 30 40">
          <Path
            d="M15 2 C6.7 2 1 8 1 15.5 C1 24 9 30 15 39 C21 30 29 24 29 15.5 C29 8 23.3 2 15 2 Z"
            fill={GREY}
          />
        </Svg>
      </View>
      <View style={styles.dropIcon}>
        <Icon name="refresh" color="#fff" size={15} />
      </View>
    </View>
  );
}

/**
 * One state of the header, without a controller. `dropWhenIdle`: the header is in view while idle (a
 * phone's pull slides it down), so it shows the water drop then too.
 */
export function RefreshHeaderView({
  status,
  dropWhenIdle = false,
}: {
  status: RefreshStatus;
  dropWhenIdle?: boolean;
}) {
  let body: React.ReactNode;
  switch (status) {
    case 'refreshing':
      body = <LoadingBox type="dark" />;
      break;
    case 'completed':
      body = <CompleteWidget type="dark" />;
      break;
    case 'failed':
      body = (
        <View style={styles.row}>
          <Icon name="close" color={GREY} size={20} />
          <Text style={styles.failedText}>刷新失败</Text>
        </View>
      );
      break;
    case 'canRefresh':
      body = <WaterDrop />;
      break;
    default:
      // Idle: in the browser the header sits hidden above the list.
      if (!dropWhenIdle) return null;
      body = <WaterDrop />;
  }
  return (
    <View style={styles.header} testID={`refresh.header.${status}`}>
      {body}
    </View>
  );
}

/** The water-drop header: it shows the controller's state, and a result for 600 ms before going idle. */
export function RefreshHeader({
  controller,
  dropWhenIdle,
}: {
  controller: RefreshController;
  dropWhenIdle?: boolean;
}) {
  const { header } = useRefreshState(controller);
  useEffect(() => {
    if (header !== 'completed' && header !== 'failed') return;
    const t = setTimeout(() => controller.refreshToIdle(), REFRESH_RESULT_MS);
    return () => clearTimeout(t);
  }, [header, controller]);
  return <RefreshHeaderView status={header} dropWhenIdle={dropWhenIdle} />;
}

const STANDARD_TEXTS: Record<LoadStatus, string> = {
  idle: '上拉加载',
  canLoading: '松手开始加载数据',
  loading: '加载中…',
  noMore: '没有更多数据了',
  failed: '加载失败',
};

/** The pull-to-refresh list's own footer, for lists that bring none. A tap loads, as a pull-up would. */
export function StandardFooter({ status, onLoad }: { status: LoadStatus; onLoad?: () => void }) {
  const tappable = onLoad && (status === 'idle' || status === 'failed');
  return (
    <Pressable
      testID="refresh.footer"
      disabled={!tappable}
      onPress={tappable ? onLoad : undefined}
      style={styles.footer}
    >
      <View style={styles.row}>
        {status === 'loading' ? <LoadingBox type="dark" /> : null}
        <Text style={styles.footerText}>{STANDARD_TEXTS[status]}</Text>
      </View>
    </Pressable>
  );
}

export const LOAD_FAILED_RETRY = '加载失败，点击重试';

/**
 * In place of a list's empty text while its first page failed: the failure, never "nothing there",
 * and a tap asks again.
 */
export function ListFailed({ onRetry, testID = 'list.failed' }: { onRetry: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onRetry} style={styles.failedBox}>
      <Text style={styles.footerText}>{LOAD_FAILED_RETRY}</Text>
    </Pressable>
  );
}

/** A list's place before its first reply: the busy indicator where the placeholder or the failure would stand. */
export function ListLoading({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.failedBox}>
      <DefaultLoadingIndicator />
    </View>
  );
}

/**
 * What the footer of a paged list says: all rows loaded, not loaded yet, or the footer's state.
 * `null` stands for the busy indicator.
 */
export function pageFooterText(
  rows: readonly unknown[] | null | undefined,
  total: number | bigint | null | undefined,
  status: LoadStatus,
): string | null {
  if (rows && total !== null && total !== undefined && rows.length === Number(total)) return '已经到底了';
  if (!rows) return '暂无数据';
  switch (status) {
    case 'idle':
      return '上拉加载';
    case 'loading':
      return null;
    case 'failed':
      return LOAD_FAILED_RETRY;
    case 'canLoading':
      return '加载更多...';
    default:
      return '暂无数据';
  }
}

export interface PageFooterProps {
  rows: readonly unknown[] | null | undefined;
  /** The total the last page reply reported. */
  total: number | bigint | null | undefined;
  status: LoadStatus;
  /** Runs on a tap of "加载失败，点击重试". */
  onRetry?: () => void;
}

/** The footer the paged lists with a footer of their own show, always present and 60 high. */
export function PageFooter({ rows, total, status, onRetry }: PageFooterProps) {
  const text = pageFooterText(rows, total, status);
  const retry = text === LOAD_FAILED_RETRY ? onRetry : undefined;
  return (
    <Pressable testID="page.footer" disabled={!retry} onPress={retry} style={styles.pageFooter}>
      <View style={styles.pageFooterBox}>
        {text === null ? <LoadingBox type="light" /> : <Text style={styles.pageFooterText}>{text}</Text>}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { height: 60, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  failedText: { marginLeft: 8, color: GREY, fontSize: 14 },
  drop: { width: 30, height: 40, alignItems: 'center' },
  dropIcon: { marginTop: 8 },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: GREY, fontSize: 14, marginLeft: 6 },
  failedBox: { paddingVertical: 115, alignItems: 'center', justifyContent: 'center' },
  pageFooter: { height: 60, justifyContent: 'center' },
  pageFooterBox: { height: 55, alignItems: 'center', justifyContent: 'center' },
  pageFooterText: { color: GREY, fontSize: 13 },
});
