// One notice: its title, the app's name with the date, its picture and its body of content blocks.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MessageCenterListData } from '../../../../API/Model/notices';
import { log } from '../../../../framework/log';
import { ContentBlocksView } from '../../../widgets/ContentBlocksView';
import { NetImage } from '../../../widgets/NetImage';
import { XHAppBar } from '../../../widgets/XHAppBar';

/** The line under the title: the app's name, then the date it was published. */
export function publishedLine(notice: MessageCenterListData | null | undefined): string {
  return `杏禾助手 ${notice?.updateDateStr ?? ''} 发表`;
}

export function MessageDetail(props: { arguments?: unknown }) {
  const notice = (props.arguments ?? null) as MessageCenterListData | null;
  const insets = useSafeAreaInsets();
  const content = notice?.noticeContent ?? '';
  useEffect(() => log(content), [content]);
  return (
    <View style={styles.page} testID="page.MessageDetail">
      {XHAppBar.white('详情')}
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
        <View style={styles.head}>
          <Text style={styles.title} testID="notice.title">
            {notice?.noticeTitle ?? ''}
          </Text>
          <Text style={styles.line} testID="notice.published">
            {publishedLine(notice)}
          </Text>
        </View>
        <View style={styles.picture}>
          <NetImage uri={notice?.noticeImage} style={StyleSheet.absoluteFill} testID="notice.image" />
        </View>
        <ContentBlocksView body={content} testID="notice.blocks" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  head: { paddingHorizontal: 13.33, paddingTop: 16, paddingBottom: 12 },
  title: { fontSize: 23.33, fontWeight: '500', color: '#262626' },
  line: { fontSize: 13.33, color: '#999', marginTop: 10 },
  picture: { width: '100%', aspectRatio: 2.7062937062937062, backgroundColor: '#F5F5F5' },
});
