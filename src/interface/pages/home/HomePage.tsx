// The "工作台" tab: the doctor header with counters, and the consultations in progress and ended.
// As the first page after login it also starts the version check, the launch push, the IM
// conversation listener and the badge refresh; a tab switch makes it anew, so all of it runs again.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SessionListData } from '../../../API/Model/chat';
import { XHRequest } from '../../../API/XHRequest';
import { HomeBloc } from '../../../Blocs/HomeBloc';
import { ChatOpening } from '../../../Blocs/openOrder';
import { UserBloc } from '../../../Blocs/UserBloc';
import { useAfterFirstPaint } from '../../../framework/afterPaint';
import { BehaviorSubject } from '../../../framework/BehaviorSubject';
import { AppNavigator } from '../../../framework/navigator';
import { useOneAction } from '../../../framework/oneAction';
import { read, useWatch } from '../../../framework/providers';
import { useOnVisible } from '../../../framework/useScreenFocused';
import { useValueStream } from '../../../framework/useValueStream';
import { device } from '../../../platform/device/devicePort';
import { imSucceeded } from '../../../platform/im/im';
import { im } from '../../../platform/im/imPort';
import { isIOS } from '../../../platform/os';
import { Preferences } from '../../../platform/preferences/Preferences';
import { createPushClient } from '../../../platform/push/pushPort';
import { kEditInfo, kMessageCenter } from '../../../routes/routeNames';
import { parseJsonMap } from '../../../XHUtil/CustomAttachment';
import { lowerLoginPage } from '../../../XHUtil/Global';
import { log, logError } from '../../../framework/log';
import { NotificationTool } from '../../../XHUtil/NotificationTool';
import { buildNumberOf, UpdateUtil } from '../../../XHUtil/UpdateUtil';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage, timeUtils } from '../../../XHUtil/XHUtil';
import { AppCloseWrap } from '../../widgets/AppCloseWrap';
import { NetImage } from '../../widgets/NetImage';
import { PlainPressable, PlainText, PlainView } from '../../../platform/plain/plainPort';
import { NotOrder } from '../../widgets/NotOrder';
import { useEndReached } from '../../widgets/endReached';
import { useRefreshState } from '../../widgets/RefreshController';
import { ListFailed, ListLoading, PageFooter, RefreshHeader } from '../../widgets/RefreshIndicators';
import { XHAppBar } from '../../widgets/XHAppBar';
import { groupSessions, messageSummary, patientNameOf, rowTimeOf } from './sessionSummary';

export const kInvitePatients2 = '/InvitePatients2';
export const EMPTY_HOME_TEXT = '当前没有需要接诊的患者啦~';
/** A pull that no reply ends is ended after this long. */
export const PULL_LIMIT_MS = 20_000;
/** How long a first tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_MS = 300;

type Item =
  | { kind: 'title'; text: string }
  | { kind: 'row'; row: SessionListData }
  | { kind: 'empty' }
  | { kind: 'loading' };

/**
 * The list under the header: each group under its title, or the placeholder when neither has rows.
 * Before the first reply there is nothing to say yet: the busy indicator, never the placeholder.
 */
export function homeItems(rows: readonly SessionListData[] | null): Item[] {
  if (rows === null) return [{ kind: 'loading' }];
  const { running, ended } = groupSessions(rows);
  const items: Item[] = [];
  if (running.length > 0)
    items.push({ kind: 'title', text: '问诊中' }, ...running.map((row) => ({ kind: 'row' as const, row })));
  if (ended.length > 0)
    items.push({ kind: 'title', text: '已结束' }, ...ended.map((row) => ({ kind: 'row' as const, row })));
  return items.length > 0 ? items : [{ kind: 'empty' }];
}

/** Whether the launch push is one the push handling can act on: its "customerMsg" names a message type. */
export function isHandledLaunchPush(n: Record<string, unknown> | null | undefined): boolean {
  const msg = parseJsonMap(typeof n?.customerMsg === 'string' ? n.customerMsg : null);
  return typeof msg?.messageType === 'string';
}

/**
 * Whether the installed build needs nothing newer: true when the reply has no record or the build is
 * at least the offered one, false when it is older, null when a number cannot be read.
 */
export function installedIsCurrent(
  installed: string | null | undefined,
  offered: string | null | undefined,
  hasRecord: boolean,
): boolean | null {
  if (!hasRecord) return true;
  const a = buildNumberOf(installed ?? '0');
  const b = buildNumberOf(offered ?? '0');
  if (a === null || b === null) return null;
  return a >= b;
}

/** The hidden gesture on the "图文问诊" counter: three long presses, then a double tap. */
export class ClearAllGesture {
  longPressCount = 0;
  constructor(private readonly onClear: () => void) {}
  longPress(): void {
    this.longPressCount += 1;
  }
  tap(): void {
    this.longPressCount = 0;
  }
  doubleTap(): void {
    if (this.longPressCount === 3) this.onClear();
    this.longPressCount = 0;
  }
}

function clearAllUnread(): void {
  void im
    .clearAllUnreadCount()
    .then((r) => {
      if (imSucceeded(r)) read(HomeBloc).refresh();
    })
    .catch(logError);
}

function useMounted(): React.MutableRefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return mounted;
}

/** The notice entry; its count is its own, so a new count draws the icon alone. */
function MessageIcon({ counts, onPress }: { counts: BehaviorSubject<number>; onPress: () => void }) {
  const count = useValueStream(counts);
  return (
    <Pressable
      testID="home.notices"
      accessibilityRole="button"
      accessibilityLabel="消息"
      onPress={onPress}
      style={styles.msgIcon}
    >
      {assetImage('icon_home_msg_img', { size: { width: 22, height: 22 } })}
      {count > 0 ? (
        <View style={[styles.badge, styles.msgBadge]} testID="home.notices.badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function Avatar({
  uri,
  size,
  fallbackSize,
  border,
}: {
  uri?: string;
  size: number;
  fallbackSize: number;
  border?: boolean;
}) {
  const frame = [styles.avatar, border && styles.avatarBorder];
  if (uri) {
    return (
      <NetImage
        uri={uri}
        style={[frame, { width: size, height: size }]}
        errorView={assetImage('icon_min_avatar_hit', { size: { width: size, height: size } })}
      />
    );
  }
  return (
    <PlainView style={[frame, { width: fallbackSize, height: fallbackSize }]}>
      {assetImage('icon_min_avatar_hit', { size: { width: fallbackSize, height: fallbackSize } })}
    </PlainView>
  );
}

const count = (n: number | bigint | null | undefined) => String(n ?? 0);

// Each start reply notifies the doctor's state object; the header's parts draw again only when what
// they show has changed.
const DoctorHeader = React.memo(function DoctorHeader({ gesture }: { gesture: ClearAllGesture }) {
  const user = useWatch(UserBloc);
  const doctor = user.doctorInfo;
  const home = user.homeInfo;
  const depart = doctor?.departName ?? '';
  useEffect(() => {
    // The prescription editor reads the department from here.
    Preferences.setString('departName', depart);
  }, [depart, doctor]);
  return (
    // Plain views: drawn in the tab shell's first frame.
    <PlainView style={styles.header} testID="home.header">
      <DoctorLine
        headImg={doctor?.doctorHeadImg}
        name={doctor?.doctorName ?? '医生'}
        title={`${depart}丨${doctor?.doctorTitleName ?? ''}`}
        hospital={doctor?.hospitalName ?? ''}
      />
      <Counters
        gesture={gesture}
        figures={[
          count(home?.imOrderCount),
          count(home?.phoneOrderCount),
          count(home?.imReviewOrderCount),
          count(home?.curMonthUserCount),
        ]}
      />
    </PlainView>
  );
});

const DoctorLine = React.memo(function DoctorLine({
  headImg,
  name,
  title,
  hospital,
}: {
  headImg: string | undefined;
  name: string;
  title: string;
  hospital: string;
}) {
  const editInfo = useOneAction(() => AppNavigator.pushNamed(kEditInfo, read(UserBloc).doctorInfo ?? null));
  const invite = useOneAction(() => AppNavigator.pushNamed(kInvitePatients2));
  return (
    <PlainView style={styles.doctorRow}>
      <PlainPressable testID="home.doctor" onPress={editInfo} style={styles.doctor}>
        <Avatar uri={headImg} size={53} fallbackSize={53} border />
        <PlainView style={styles.doctorText}>
          <PlainView style={styles.nameLine}>
            <PlainText style={styles.doctorName} numberOfLines={1}>
              {name}
            </PlainText>
            <PlainText style={styles.doctorTitle} numberOfLines={1}>
              {title}
            </PlainText>
          </PlainView>
          <PlainText style={styles.hospital} numberOfLines={1}>
            {hospital}
          </PlainText>
        </PlainView>
      </PlainPressable>
      <PlainPressable testID="home.invite" onPress={invite} style={styles.invite}>
        {assetImage('icon_qr_', { size: { width: 22, height: 22 } })}
        <PlainText style={styles.inviteText}>邀请码</PlainText>
      </PlainPressable>
    </PlainView>
  );
});

const COUNTER_LABELS = ['图文问诊', '电话问诊', '用药指导', '患者总量'];

const Counters = React.memo(
  function Counters({ gesture, figures }: { gesture: ClearAllGesture; figures: string[] }) {
    const lastTap = useRef<ReturnType<typeof setTimeout> | null>(null);
    useEffect(() => () => void (lastTap.current && clearTimeout(lastTap.current)), []);
    const tapCounter = () => {
      if (lastTap.current) {
        clearTimeout(lastTap.current);
        lastTap.current = null;
        gesture.doubleTap();
        return;
      }
      lastTap.current = setTimeout(() => {
        lastTap.current = null;
        gesture.tap();
      }, DOUBLE_TAP_MS);
    };
    return (
      <PlainView style={styles.counters}>
        {COUNTER_LABELS.map((label, i) => {
          const column = (
            <>
              <PlainText style={styles.counterNumber}>{figures[i]}</PlainText>
              <PlainText style={styles.counterLabel}>{label}</PlainText>
            </>
          );
          return i === 0 ? (
            <Pressable
              key={label}
              testID="home.counter.0"
              style={styles.counter}
              onPress={tapCounter}
              onLongPress={() => gesture.longPress()}
            >
              {column}
            </Pressable>
          ) : (
            <PlainView key={label} style={styles.counter} testID={`home.counter.${i}`}>
              {column}
            </PlainView>
          );
        })}
      </PlainView>
    );
  },
  (a, b) => a.gesture === b.gesture && a.figures.every((f, i) => f === b.figures[i]),
);

/** What a row shows, and what a tap on it hands on. */
interface RowView {
  orderNo: string;
  userCode: string | undefined;
  headImg: string | undefined;
  unread: SessionListData['noReading'];
  name: string;
  time: string;
  summary: string;
}

const views = new WeakMap<SessionListData, RowView>();

function viewOf(row: SessionListData): RowView {
  let view = views.get(row);
  if (!view) {
    view = {
      orderNo: row.orderNo ?? '',
      userCode: row.orderUserCode,
      headImg: row.orderUserHeadImg,
      unread: row.noReading,
      name: patientNameOf(row),
      time: timeUtils(rowTimeOf(row)),
      summary: messageSummary(row),
    };
    views.set(row, view);
  }
  return view;
}

function sameView(a: RowView, b: RowView): boolean {
  return (Object.keys(a) as (keyof RowView)[]).every((k) => a[k] === b[k]);
}

// A row draws again only when what it shows or the page's opener changes: a reload that brings the
// same rows again, or a reply that changes the notice count or the header, leaves the rows as they are.
export const SessionItem = React.memo(
  function SessionItem({ row, onOpen }: { row: SessionListData; onOpen: (row: SessionListData) => void }) {
    const view = viewOf(row);
    const unread = Number(view.unread ?? 0);
    // Plain views: the tab shell's first frame draws ten of these rows.
    return (
      <PlainPressable testID={`home.row.${view.orderNo}`} onPress={() => onOpen(row)} style={styles.row}>
        <PlainView>
          <Avatar uri={view.headImg} size={53} fallbackSize={48} />
          {unread >= 1 ? (
            <PlainView style={[styles.badge, styles.rowBadge]} testID={`home.row.${view.orderNo}.unread`}>
              <PlainText style={styles.badgeText}>{String(view.unread)}</PlainText>
            </PlainView>
          ) : null}
        </PlainView>
        <PlainView style={styles.rowText}>
          <PlainView style={styles.rowLine}>
            <PlainText style={styles.rowName} numberOfLines={1}>
              {view.name}
            </PlainText>
            <PlainText style={styles.rowTime}>{view.time}</PlainText>
          </PlainView>
          <PlainText style={styles.rowSummary} numberOfLines={1} testID={`home.row.${view.orderNo}.summary`}>
            {view.summary}
          </PlainText>
        </PlainView>
      </PlainPressable>
    );
  },
  (a, b) => a.onOpen === b.onOpen && sameView(viewOf(a.row), viewOf(b.row)),
);

export function HomePage() {
  const bloc = useWatch(HomeBloc);
  const { footer } = useRefreshState(bloc.refreshController);
  const [noticeUnreadCount] = useState(() => new BehaviorSubject(0));
  const mounted = useMounted();
  const [chat] = useState(() => new ChatOpening());
  const [gesture] = useState(() => new ClearAllGesture(clearAllUnread));
  // The start has just asked for page 1: the first display at mount needs no second request.
  const startLoaded = useRef(false);
  const afterFirstPaint = useAfterFirstPaint();

  const getUnReadMessageCount = () => {
    void XHRequest.request_getNoticeUnReadCount()
      .then((r) => {
        if (r.isSuccess && mounted.current) noticeUnreadCount.next(Number(r.data ?? 0) || 0);
      })
      .catch(logError);
  };

  const refreshLater = (ms: number) => {
    setTimeout(() => {
      if (mounted.current) read(HomeBloc).refresh();
    }, ms);
  };

  useEffect(() => {
    // One listener per page, ended with it.
    const offConversations = im.onConversationUpdate(() => {
      void HomeBloc.getUnReadCount().catch(logError);
      if (mounted.current) read(HomeBloc).refresh();
    });
    // The start's work, in its order, once the first frame is drawn: the tab shell's first frame, with
    // the rows the start has loaded, does not wait for the requests.
    afterFirstPaint(() => {
      const user = read(UserBloc);
      const home = read(HomeBloc);
      if (isIOS) {
        setTimeout(() => {
          void createPushClient()
            .getLaunchNotification()
            .then((n) => {
              log('iOS冷启动', n);
              if (n && isHandledLaunchPush(n)) return NotificationTool.handlerLaunchWithiOS(n);
            })
            .catch(logError);
        }, 3000);
      }
      void UpdateUtil.checkUpgrade().catch(logError);
      void (async () => {
        const version = await device.appVersion();
        const r = await XHRequest.versionCheck();
        const current = installedIsCurrent(version.buildNumber, r.data?.verCode, Boolean(r.data));
        if (current === true) refreshLater(1000);
      })().catch(logError);
      user.homeData();
      home.refresh();
      startLoaded.current = true;
      user.getDoctorInfo();
      getUnReadMessageCount();
      refreshLater(3000);
    });
    return offConversations;
    // Start-up work runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOnVisible(() => {
    // Lowered first: the badge refresh is skipped while the flag says a login page shows.
    lowerLoginPage();
    afterFirstPaint(() => {
      if (startLoaded.current) startLoaded.current = false;
      else read(HomeBloc).refresh();
      read(UserBloc).orderCount();
      read(UserBloc).getDoctorInfo();
      void HomeBloc.getUnReadCount().catch(logError);
    });
  });
  // A page made while hidden reloads when it is first shown.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, after the start-up work above
  useEffect(() => afterFirstPaint(() => void (startLoaded.current = false)), []);

  const endPullLater = () => {
    setTimeout(() => {
      const controller = read(HomeBloc).refreshController;
      controller.endRefresh();
      if (controller.footerStatus === 'loading') controller.loadComplete();
    }, PULL_LIMIT_MS);
  };

  const onRefresh = () => {
    bloc.refreshController.requestRefresh();
    endPullLater();
    const user = read(UserBloc);
    bloc.refresh();
    user.homeData();
    void user.getUserInfo().catch(logError);
    user.orderCount();
    user.getDoctorInfo();
    getUnReadMessageCount();
  };

  const onLoading = () => {
    const status = bloc.refreshController.footerStatus;
    if (status === 'loading') return;
    const list = bloc.orderList;
    if (!list) return;
    if (list.length > 0 && list.length === bloc.totalRows) return;
    bloc.refreshController.requestLoading();
    endPullLater();
    bloc.addPage();
  };

  const endReached = useEndReached(onLoading, 0.1);

  const openNotices = useOneAction(async () => {
    await AppNavigator.pushNamed(kMessageCenter);
    getUnReadMessageCount();
  });

  const openSession = useCallback(
    (row: SessionListData) => {
      // The list reloads when the page shows again after the chat.
      chat.open(row.orderNo ?? '', () => {}, row.orderUserCode ?? '');
    },
    [chat],
  );

  // The same element each time: the list's redraws leave the bar alone.
  const appBar = useMemo(
    () =>
      XHAppBar.blue('杏禾助手', {
        hideBack: true,
        actions: <MessageIcon counts={noticeUnreadCount} onPress={openNotices} />,
      }),
    [noticeUnreadCount, openNotices],
  );
  const items = homeItems(bloc.orderList);
  // A failed first page with nothing to show: the failure and a retry, never the empty text.
  const failedEmpty = footer === 'failed' && !bloc.orderList?.length;
  // Nothing loaded yet: the footer's "暂无数据" would tell of a reply that has not come.
  const noFooter = failedEmpty || bloc.orderList === null;
  return (
    <AppCloseWrap>
      <View style={styles.page} testID="page.HomePage">
        {appBar}
        {/* A page holds ten rows and the doctor pages on by pulling up, so the list draws every row. */}
        <ScrollView
          testID="home.list"
          style={styles.list}
          {...endReached}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        >
          <RefreshHeader controller={bloc.refreshController} />
          <DoctorHeader gesture={gesture} />
          {items.map((item, i) => {
            if (item.kind === 'title') {
              return (
                <View key={`title.${i}`} style={styles.title}>
                  <Text style={styles.titleText}>{item.text}</Text>
                </View>
              );
            }
            if (item.kind === 'empty' || item.kind === 'loading') {
              if (failedEmpty) return <ListFailed key="failed" onRetry={onRefresh} testID="home.failed" />;
              return item.kind === 'loading' ? (
                <ListLoading key="loading" testID="home.loading" />
              ) : (
                <NotOrder key="empty" testID="home.empty" text={EMPTY_HOME_TEXT} backgroundColor="#FFFFFF" />
              );
            }
            return (
              <SessionItem key={`row.${item.row.orderNo ?? ''}.${i}`} row={item.row} onOpen={openSession} />
            );
          })}
          {noFooter ? null : (
            <PageFooter rows={bloc.orderList} total={bloc.totalRows} status={footer} onRetry={onLoading} />
          )}
        </ScrollView>
      </View>
    </AppCloseWrap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[6] },
  list: { flex: 1 },
  msgIcon: { paddingHorizontal: 14, height: 44, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  msgBadge: { top: 6, right: 6 },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  header: { backgroundColor: C[4], paddingBottom: 16 },
  doctorRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  doctor: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatarBorder: { borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 27 },
  doctorText: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'baseline' },
  doctorName: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', flexShrink: 0 },
  doctorTitle: { color: '#FFFFFF', fontSize: 13, marginLeft: 8, flexShrink: 1 },
  hospital: { color: '#FFFFFF', fontSize: 13, marginTop: 6 },
  invite: { alignItems: 'center', paddingLeft: 12 },
  inviteText: { color: '#FFFFFF', fontSize: 11, marginTop: 4 },
  counters: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 6 },
  counter: { flex: 1, alignItems: 'center' },
  counterNumber: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  counterLabel: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
  title: { backgroundColor: C[6], paddingHorizontal: 16, paddingVertical: 10 },
  titleText: { color: C[5], fontSize: 13 },
  row: {
    height: 71.33,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C[8],
  },
  rowBadge: { top: -5, right: -6 },
  rowText: { flex: 1, marginLeft: 12 },
  rowLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowName: { flex: 1, color: C[1], fontSize: 15 },
  rowTime: { color: C[5], fontSize: 12, marginLeft: 8 },
  rowSummary: { color: C[5], fontSize: 13, marginTop: 6 },
});
