// The hospital's notices, page by page, each with its read mark; a tap marks it read and opens it.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MessageCenterListData } from '../../../../API/Model/notices';
import { XHRequest } from '../../../../API/XHRequest';
import { AppNavigator } from '../../../../framework/navigator';
import { useOneAction } from '../../../../framework/oneAction';
import { useListenable } from '../../../../framework/useListenable';
import { kMessageDetail } from '../../../../routes/routeNames';
import { hideLoading, logError, showLoading } from '../../../../XHUtil/XHUtil';
import { NetImage } from '../../../widgets/NetImage';
import { NotOrder } from '../../../widgets/NotOrder';
import { RefreshListView } from '../../../widgets/RefreshListView';
import { XHAppBar } from '../../../widgets/XHAppBar';
import { isRead, NoticeList } from './NoticeList';

export const NO_NOTICES = '暂无消息';

/** The notice picture's width to its height. */
const PICTURE_RATIO = 2.7062937062937062;

export function MessageCenter() {
  const [list] = useState(() => new NoticeList());
  useListenable(list);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    showLoading();
    void list.refresh().catch(logError);
    return () => list.dispose();
  }, [list]);

  const open = useOneAction(async (row: MessageCenterListData) => {
    showLoading();
    const reply = await XHRequest.request_readNotice(row.noticeCode ?? '');
    hideLoading();
    if (!reply.isSuccess) return;
    list.markRead(row);
    void AppNavigator.pushNamed(kMessageDetail, row).catch(logError);
  });

  const rows = list.messageList ?? [];
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="page.MessageCenter">
      {XHAppBar.white('消息中心')}
      <RefreshListView
        testID="notices.list"
        style={styles.list}
        elements={rows}
        refreshController={list.refreshController}
        onRefresh={() => void list.refresh().catch(logError)}
        enablePullUp
        onLoading={() => void list.load().catch(logError)}
        rowKey={(n, i) => `${n.noticeCode ?? ''}:${i}`}
        empty={<NotOrder backgroundColor="#fff" text={NO_NOTICES} testID="notices.empty" />}
        itemBuilder={(row) => <NoticeCard row={row} onPress={() => open(row)} />}
      />
    </View>
  );
}

function NoticeCard({ row, onPress }: { row: MessageCenterListData; onPress: () => void }) {
  const code = row.noticeCode ?? '';
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`notice.${code}`}>
      <View style={styles.picture}>
        <NetImage uri={row.noticeImage} style={StyleSheet.absoluteFill} testID={`notice.${code}.image`} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{row.noticeTitle ?? ''}</Text>
        <View style={styles.meta}>
          <Text style={styles.small}>{row.updateDateStr ?? ''}</Text>
          <Text style={styles.small} testID={`notice.${code}.read`}>
            {isRead(row) ? '已读' : '未读'}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  list: { flex: 1 },
  card: { backgroundColor: '#fff', borderRadius: 10, margin: 13.33, marginBottom: 0, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: PICTURE_RATIO, backgroundColor: '#F5F5F5' },
  body: { paddingHorizontal: 13.33, paddingTop: 10, paddingBottom: 12 },
  title: { fontSize: 16, fontWeight: '500', color: '#262626' },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  small: { fontSize: 12, color: '#999' },
});
