// The fourth tab "我的": the doctor header with the online status, the income card, the menu rows and
// logout. Everything shown comes from the app-wide doctor state, loaded anew each time the tab shows.
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { XHRequest } from '../../../API/XHRequest';
import { UserBloc } from '../../../Blocs/UserBloc';
import { AppNavigator } from '../../../framework/navigator';
import { oneAtATime, useOneAction } from '../../../framework/oneAction';
import { read, useWatch } from '../../../framework/providers';
import { useTapGate } from '../../../framework/useTapGate';
import {
  kCommentsPage,
  kConsultingTheOrder,
  kEditInfo,
  kPhraseManager,
  kServerSet,
  kSetPage,
  kWorkPage,
} from '../../../routes/routeNames';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage, logError, XHUtil } from '../../../XHUtil/XHUtil';
import { AppCloseWrap } from '../../widgets/AppCloseWrap';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { XHAppBar } from '../../widgets/XHAppBar';
import { DoctorAvatar } from './DoctorAvatar';
import { IncomeView } from './IncomeView';
import { openOnlineStatePicker } from './OnlineStatePicker';

/** "0" is offline; every other value counts as online. */
export function statusLook(status: string): { text: string; dot: string } {
  // Compares with the string "0", so "1" and "2" both give "在线" with the green dot. A number 0
  // would not match.
  return status === '0' ? { text: '离线', dot: '#F3A228' } : { text: '在线', dot: '#30DB5B' };
}

/**
 * Watches UserBloc itself, so a new profile or a changed status redraws the header alone. Before
 * the first reply the record is undefined and each field has its own fallback: "医生" for the name,
 * a bare "丨" for the title line and empty text for the hospital.
 */
function Header({ onEdit }: { onEdit: () => void }) {
  const user = useWatch(UserBloc);
  const doctor = user.doctorInfo;
  const look = statusLook(user.onlineStatus);
  return (
    <View style={styles.header}>
      <Pressable style={styles.doctor} onPress={onEdit} testID="mine.doctor">
        <DoctorAvatar uri={doctor?.doctorHeadImg} ring />
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1} testID="mine.name">
            {doctor?.doctorName ?? '医生'}
          </Text>
          <Text style={styles.line} numberOfLines={1} testID="mine.title">
            {`${doctor?.departName ?? ''}丨${doctor?.doctorTitleName ?? ''}`}
          </Text>
          <Text style={styles.line} numberOfLines={1} testID="mine.hospital">
            {doctor?.hospitalName ?? ''}
          </Text>
        </View>
      </Pressable>
      <Pressable
        style={styles.pill}
        onPress={() => openOnlineStatePicker((s) => read(UserBloc).changeOnlineState(s))}
        accessibilityRole="button"
        testID="mine.status"
      >
        <View style={[styles.dot, { backgroundColor: look.dot }]} testID="mine.status.dot" />
        <Text style={styles.pillText}>{look.text}</Text>
        {assetImage('icon_arrow_white_6x10_3_3', { size: { width: 6, height: 10 } })}
      </Pressable>
    </View>
  );
}

/**
 * Describes one menu row; SignRow takes the same set without subText, which it fills in itself.
 */
interface RowProps {
  icon: string;
  title: string;
  /**
   * Rounds the top corners; together with last it makes the separate rows look like one card.
   */
  first?: boolean;
  /**
   * Rounds the bottom corners and drops the dividing line, which would otherwise run along the
   * card's edge.
   */
  last?: boolean;
  /**
   * Left undefined, no text element is made at all.
   */
  subText?: string;
  onPress: () => void;
  testID: string;
}

function SelectItem({ icon, title, first, last, subText, onPress, testID }: RowProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      style={[styles.row, first && styles.rowFirst, last ? styles.rowLast : styles.rowLine]}
    >
      {assetImage(icon, { size: { width: 17.33, height: 15.33 } })}
      <Text style={styles.rowTitle}>{title}</Text>
      {subText !== undefined && <Text style={styles.rowSub}>{subText}</Text>}
      {assetImage('icon_arrow_right_gary', { size: { width: 7.67, height: 13.33 } })}
    </Pressable>
  );
}

/** Row 5 follows every change of the signing state on its own. */
function SignRow(props: Omit<RowProps, 'subText'>) {
  // The subscription sits in this small component so that a change of the signing state redraws
  // one row and not the whole menu.
  const user = useWatch(UserBloc);
  return <SelectItem {...props} subText={user.signed ? '已签约' : '未签约'} />;
}

/**
 * The confirmed logout. Whatever the server and the IM service answer, the stored login and every
 * doctor's data go and the login page opens, so no half-logged-out state remains.
 */
export const logoutConfirmed = oneAtATime(async () => {
  // The server is told first and its answer is not looked at. The loading overlay is taken down
  // before XHUtil.logout opens the login page, so that it does not cover that page. The guard
  // around the function lives at module level, so it holds across dialogs: two quick confirmations
  // send one logout request.
  XHUtil.showLoading();
  await XHRequest.request_doLogout();
  XHUtil.hideLoading();
  await XHUtil.logout();
});

/**
 * Only asks; nothing about the login changes until the dialog is confirmed, and "取消" leaves the
 * doctor logged in.
 */
function logout(): void {
  void showConfirmDialog({
    title: '是否要退出登录',
    confirmText: '退出',
    cancelText: '取消',
    showCancel: true,
    onConfirm: () => void logoutConfirmed(),
  }).catch(logError);
}

/**
 * The page itself subscribes to nothing. It starts the loads and supplies the actions, while
 * Header, IncomeView and SignRow each watch UserBloc and redraw as replies arrive.
 */
export function MinePage() {
  // One gate serves every menu row, so a tap on one row blocks the others for 2 seconds too. A
  // gate per row would let two quick taps on different rows stack two pages.
  const gate = useTapGate(2000);

  // Runs once per mount because of the empty dependency list. The four loads start side by side
  // without waiting for one another, so a slow or failed one does not hold up the rest of the
  // page.
  useEffect(() => {
    const bloc = read(UserBloc);
    bloc.getAccountBalance();
    void bloc.getUserInfo().catch(logError);
    void bloc.getSignStatus().catch(logError);
    bloc.getDoctorInfo();
  }, []);

  // Waits for the push to finish, which happens when the settings page is left, and then reloads
  // the staff profile in case it was changed there. A settings page opened before the doctor's
  // record has arrived gets null.
  const openSettings = useOneAction(async () => {
    await AppNavigator.pushNamed(kSetPage, read(UserBloc).doctorInfo ?? null);
    await read(UserBloc).getUserInfo();
  });
  // The profile page edits the record it is given; with none held yet, the tap asks for it again.
  const openProfile = useOneAction(() => {
    // Read at tap time, as this page does not redraw when the record arrives and a value taken
    // during render could be out of date.
    const doctor = read(UserBloc).doctorInfo;
    // This tap only starts the load and opens nothing; once the reply is in, the next tap goes to
    // the profile. In the other branch the push's promise is returned so that useOneAction can
    // follow it.
    if (!doctor) read(UserBloc).getDoctorInfo();
    else return AppNavigator.pushNamed(kEditInfo, doctor);
  });
  // Builds the handler for a menu row: the gate decides whether the tap counts, then the action
  // runs. Promise.resolve accepts actions that return a promise and those that return nothing, so
  // a rejection from either kind of row ends in logError.
  const row = (action: () => unknown) => () => gate(() => void Promise.resolve(action()).catch(logError));
  // Built on row, so every row that opens a route shares the gate and the error handling. "多点执业"
  // uses row directly because it calls goAuth and has no fixed route.
  const push = (route: string) => row(() => AppNavigator.pushNamed(route));

  return (
    <AppCloseWrap>
      <View style={styles.page} testID="page.MinePage">
        {XHAppBar.blue('我的', {
          hideBack: true,
          actions: (
            <Pressable
              style={styles.set}
              onPress={openSettings}
              testID="mine.settings"
              accessibilityRole="button"
            >
              {assetImage('icon_mine_set', { size: { width: 20, height: 20 } })}
            </Pressable>
          ),
        })}
        <View style={styles.body}>
          <View style={styles.band} />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <Header onEdit={openProfile} />
            <IncomeView />
            <View style={styles.rows}>
              <SelectItem
                first
                icon="icon_min_lszxdd"
                title="历史咨询订单"
                onPress={push(kConsultingTheOrder)}
                testID="mine.row.orders"
              />
              <SelectItem
                icon="icon_min_cyygl"
                title="服务价格设置"
                onPress={push(kServerSet)}
                testID="mine.row.prices"
              />
              <SelectItem
                icon="icon_min_dhzxpb"
                title="电话咨询排班"
                onPress={push(kWorkPage)}
                testID="mine.row.work"
              />
              <SelectItem
                icon="icon_min_cyygl"
                title="常用语管理"
                onPress={push(kPhraseManager)}
                testID="mine.row.phrases"
              />
              <SignRow
                icon="icon_min_dzqm"
                title="多点执业"
                onPress={row(() => read(UserBloc).goAuth())}
                testID="mine.row.auth"
              />
              <SelectItem
                last
                icon="icon_min_hzpj"
                title="患者评价"
                onPress={push(kCommentsPage)}
                testID="mine.row.comments"
              />
            </View>
            <Pressable style={styles.logout} onPress={logout} testID="mine.logout" accessibilityRole="button">
              <Text style={styles.logoutText}>退出登录</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </AppCloseWrap>
  );
}

/**
 * The blue band is placed absolutely and rendered before the scroll view, so it lies behind the
 * header and the income card and stays still while they scroll. The header's white texts depend on
 * it for contrast. The rows have a fixed height and no gap, which lets the corner styles of the
 * first and last one form a single card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  set: { width: 60, height: 44, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 140, backgroundColor: '#1D7BFF' },
  body: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 30 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  doctor: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 18, color: '#fff', fontWeight: '500' },
  line: { marginTop: 3, fontSize: 12, color: 'rgba(255,255,255,0.85)', minHeight: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  pillText: { fontSize: 13, color: '#fff' },
  rows: { marginTop: 12 },
  row: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
  },
  rowFirst: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  rowLast: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  rowLine: { borderBottomWidth: 0.5, borderBottomColor: C[15] },
  rowTitle: { flex: 1, marginLeft: 10, fontSize: 14.67, color: C[7] },
  rowSub: { marginRight: 8, fontSize: 13, color: C[5] },
  logout: {
    marginTop: 20,
    height: 50,
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: 15, color: C[7] },
});
