// Test build only: the shared components side by side, and buttons that open the dialogs no page opens yet.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../framework/navigator';
import { C } from '../../XHUtil/XHTheme';
import { XHUtil } from '../../XHUtil/XHUtil';
import { CompleteWidget } from './CompleteWidget';
import { showConfirmDialog } from './ConfirmDialog';
import { DefaultLoadingIndicator } from './DefaultLoadingIndicator';
import { KVT_T } from './KVT_T';
import { KVTAlert } from './KVTAlert';
import { LoadingBox } from './LoadingBox';
import { NotOrder } from './NotOrder';
import { RefreshGroupedListView, type ListOrder } from './RefreshGroupedListView';
import { useRefreshController } from './RefreshController';
import { PageFooter, RefreshHeaderView, StandardFooter } from './RefreshIndicators';
import { SubmitButton } from './SubmitButton';
import { XHAppBar } from './XHAppBar';
import { logError } from '../../framework/log';

function GalleryButton({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={`gallery.${id}`} accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

export function WidgetGallery() {
  const confirm = () =>
    void showConfirmDialog({
      title: '是否结束咨询',
      onConfirm: () => {
        AppNavigator.pop();
        XHUtil.toast('已确认');
      },
      confirmText: '确定',
      cancelText: '取消',
      showCancel: true,
    }).catch(logError);
  const confirmWithContent = () =>
    void showConfirmDialog({
      title: '是否取消该问诊',
      content:
        '取消后，问诊费用将自动退回；若已开具处方，则处方所对应的购药订单将被一同取消。您确定要取消此单问诊？',
      onConfirm: () => AppNavigator.pop(),
      confirmText: '确定',
      cancelText: '返回',
      showCancel: true,
    }).catch(logError);
  const notice = () =>
    void showConfirmDialog(
      {
        title: '提示',
        content: '患者已结束本次问诊',
        onConfirm: () => AppNavigator.pop(),
        confirmText: '确定',
        cancelText: '',
        showCancel: false,
      },
      { barrierDismissible: false, swallowBack: true },
    ).catch(logError);
  const alert = () =>
    void KVTAlert.show('相机权限未开启，请在系统设置中允许杏禾助手使用相机').catch(logError);

  return (
    <View style={styles.page} testID="page.gallery">
      {XHAppBar.white('组件')}
      <ScrollView contentContainerStyle={styles.body}>
        <Section title="对话框">
          <View style={styles.wrap}>
            <GalleryButton id="confirm" label="确认对话框" onPress={confirm} />
            <GalleryButton id="confirmContent" label="带内容的对话框" onPress={confirmWithContent} />
            <GalleryButton id="notice" label="单按钮提示" onPress={notice} />
            <GalleryButton id="kvtAlert" label="权限提示" onPress={alert} />
          </View>
        </Section>
        <Section title="提示与加载">
          <View style={styles.wrap}>
            <GalleryButton id="toast" label="显示提示" onPress={() => XHUtil.toast('请输入手机号码')} />
            <GalleryButton
              id="toastIm"
              label="IM 错误提示"
              onPress={() => XHUtil.toast('send failed: Please login first')}
            />
            <GalleryButton id="showLoading" label="显示加载" onPress={() => XHUtil.showLoading()} />
            <GalleryButton id="hideLoading" label="隐藏加载" onPress={() => XHUtil.hideLoading()} />
          </View>
        </Section>
        <Section title="标题栏">
          {XHAppBar.white('白色标题栏', {
            actions: <KVT_T text="保存" color={0xff1d7bff} fontSize={14.67} />,
          })}
          <View style={styles.gap} />
          {XHAppBar.blue('蓝色标题栏', { hideBack: true })}
          <View style={styles.gap} />
          <View style={styles.darkBehind}>{XHAppBar.transparent({ title: '统计', titleColor: '#fff' })}</View>
          <View style={styles.gap} />
          {XHAppBar.create(0xffffffff, '电话咨询排班')}
        </Section>
        <Section title="按钮与文字">
          <View style={styles.padded}>
            <SubmitButton text="获取短信验证码" radius={9.97} color={0xff1d7bff} />
            <View style={styles.gap} />
            <SubmitButton text="获取短信验证码" radius={9.97} color={0xffd9d9d9} />
            <View style={styles.gap} />
            <KVT_T text="KVT_T 文字 16 粗体" color={0xff262626} fontSize={16} fontWeight="bold" />
          </View>
        </Section>
        <Section title="列表占位与刷新">
          <NotOrder backgroundColor="#fff" />
          <NotOrder text="暂无数据" backgroundColor="#fff" testID="notOrder.text" />
          <View style={styles.row}>
            <LoadingBox type="dark" />
            <View style={styles.light}>
              <LoadingBox type="light" />
            </View>
            <CompleteWidget type="dark" />
            <View style={styles.light}>
              <CompleteWidget type="light" />
            </View>
            <DefaultLoadingIndicator color={0x99000000} />
          </View>
          {(['canRefresh', 'refreshing', 'completed', 'failed'] as const).map((s) => (
            <RefreshHeaderView key={s} status={s} />
          ))}
          <StandardFooter status="idle" />
          <StandardFooter status="noMore" />
          <PageFooter rows={[1, 2]} total={2} status="idle" />
          <PageFooter rows={null} total={null} status="idle" />
          <PageFooter rows={[1]} total={5} status="failed" />
        </Section>
        <Section title="分组列表">
          <View style={styles.wrap}>
            <GalleryButton id="groupedList" label="分组列表" onPress={() => openGroupedList('ascending')} />
            <GalleryButton
              id="groupedListDesc"
              label="分组列表（倒序）"
              onPress={() => openGroupedList('descending')}
            />
          </View>
        </Section>
      </ScrollView>
    </View>
  );
}

function openGroupedList(order: ListOrder): void {
  void AppNavigator.push(() => <GroupedListSample order={order} />).catch(logError);
}

interface LedgerRow {
  id: number;
  day: string;
  title: string;
  amount: string;
}

function sampleRows(from: number, count: number): LedgerRow[] {
  return Array.from({ length: count }, (_, k) => {
    const id = from + k;
    return {
      id,
      day: `2024-03-${String(1 + (id % 5)).padStart(2, '0')}`,
      title: ['图文咨询', '电话咨询', '用药指导'][id % 3],
      amount: `+${(id * 7.5).toFixed(2)}`,
    };
  });
}

function GroupedListSample({ order }: { order: ListOrder }) {
  const refresh = useRefreshController();
  const [rows, setRows] = useState<LedgerRow[]>(() => sampleRows(0, 12));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const later = (ms: number, f: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      f();
    }, ms);
    timers.current.add(t);
  };

  // The browser draws no pull-down: the bar's "刷新" starts a reload as a pull would.
  const reload = () => {
    refresh.requestRefresh();
    later(800, () => refresh.refreshCompleted());
  };
  const loadMore = () =>
    later(800, () => {
      const loaded = rows.length + 6;
      setRows((old) => [...old, ...sampleRows(old.length, 6)]);
      if (loaded >= 24) refresh.loadNoData();
      else refresh.loadComplete();
    });

  return (
    <View style={styles.page} testID="page.groupedList">
      {XHAppBar.white(order === 'descending' ? '分组列表（倒序）' : '分组列表', {
        actions: (
          <Pressable testID="groupedList.refresh" onPress={reload}>
            <KVT_T text="刷新" color={0xff1d7bff} fontSize={14.67} />
          </Pressable>
        ),
      })}
      <View style={styles.loadingRow}>
        <DefaultLoadingIndicator color={0x99000000} />
        <Text style={styles.loadingText}>加载中...</Text>
      </View>
      <RefreshGroupedListView<LedgerRow, string>
        elements={rows}
        groupBy={(r) => r.day}
        groupComparator={(a, b) => a.localeCompare(b)}
        itemComparator={(a, b) => a.id - b.id}
        groupSeparatorBuilder={(day) => (
          <View style={styles.groupHeader}>
            <Text style={styles.groupHeaderText}>{day}</Text>
          </View>
        )}
        itemBuilder={(r) => (
          <View style={styles.item}>
            <Text style={styles.itemTitle}>{r.title}</Text>
            <Text style={styles.itemAmount}>{r.amount}</Text>
          </View>
        )}
        rowKey={(r) => String(r.id)}
        onRefresh={() => later(800, () => refresh.refreshCompleted())}
        refreshController={refresh}
        enablePullUp
        onLoading={loadMore}
        order={order}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[6] },
  body: { paddingBottom: 40 },
  section: { marginTop: 12, backgroundColor: '#fff', paddingVertical: 12 },
  sectionTitle: { fontSize: 15, color: C[7], fontWeight: '600', marginHorizontal: 16, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  button: {
    margin: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: C[4],
  },
  buttonText: { color: '#fff', fontSize: 14 },
  gap: { height: 8 },
  padded: { paddingHorizontal: 16 },
  darkBehind: { backgroundColor: C[4] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 12 },
  light: { backgroundColor: C[7], padding: 4 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  loadingText: { marginLeft: 8, color: C[5], fontSize: 13 },
  groupHeader: { paddingHorizontal: 16, paddingVertical: 6, backgroundColor: C[6] },
  groupHeaderText: { color: C[5], fontSize: 13 },
  item: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#fff',
  },
  itemTitle: { color: C[7], fontSize: 15 },
  itemAmount: { color: C[3], fontSize: 15 },
});
