// "/publicInfoPage": the hospital's WeChat official account. Nothing here reacts or is kept.
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { C } from '../../../XHUtil/XHTheme';
import { assetImage } from '../../../XHUtil/XHUtil';
import { noFocusRing } from '../../widgets/inputStyles';
import { XHAppBar } from '../../widgets/XHAppBar';

/**
 * Draws a fixed page of account details from this constant, without a request or state. Row sets a
 * label on the left and whatever it is given on the right; the page stacks four such rows in one
 * section and puts a multi-line field in a second. That field has neither a value nor a change
 * handler, so typed text stays inside the input itself and goes when the page unmounts.
 */
const ACCOUNT = { name: '数字杏禾互联网医院', wechatId: 'xinghe_hospital', owner: '杏禾医疗集团有限公司' };

/**
 * Only an image without a press handler; a row that should show it has to pass it as its last
 * child.
 */
const arrow = () => assetImage('icon_arrow_right_gary', { size: { width: 7.67, height: 13.33 } });

/**
 * The children stand side by side, pushed to the right edge with a gap of 8, so a row may pass one
 * value alone or a value followed by the arrow.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

export function PublicInfoPage() {
  return (
    <View style={styles.page} testID="page.PublicInfoPage">
      {XHAppBar.white('公众号信息')}
      <ScrollView>
        <View style={styles.section}>
          <Text style={styles.head}>基础信息</Text>
          <Row label="头像">
            {assetImage('img_hit_avatar', { size: { width: 53, height: 53 } })}
            {arrow()}
          </Row>
          <Row label="名称">
            <Text style={styles.text}>{ACCOUNT.name}</Text>
            {arrow()}
          </Row>
          <Row label="微信号">
            <Text style={styles.text}>{ACCOUNT.wechatId}</Text>
          </Row>
          <Row label="账号主体">
            <Text style={styles.text}>{ACCOUNT.owner}</Text>
          </Row>
        </View>
        <View style={styles.section}>
          <Text style={styles.head}>公众号简介</Text>
          <TextInput
            style={[styles.field, noFocusRing]}
            placeholder="公众号简介"
            placeholderTextColor={C[9]}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            testID="publicInfo.intro"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The field's minHeight is six lines of its own lineHeight, 6 * 21 = 126, in step with
 * numberOfLines={6} on the input; change the three together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[6] },
  section: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 13.33, paddingBottom: 10 },
  head: { fontSize: 15, color: C[7], fontWeight: '500', paddingVertical: 12 },
  row: {
    minHeight: 53.33,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderTopColor: C[15],
  },
  label: { fontSize: 14.67, color: C[7] },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  text: { fontSize: 14.67, color: C[1] },
  field: {
    borderWidth: 0.5,
    borderColor: C[8],
    borderRadius: 4,
    padding: 8,
    minHeight: 6 * 21,
    fontSize: 14.67,
    lineHeight: 21,
  },
});
